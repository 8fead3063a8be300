// Render benchmark of the questions page, inside jest's React Native environment, through the
// registered root view: the first frame of a chapter of 200 questions against 200 bare rows (a
// label and a platform text input each) mounted side by side in one run, and one keystroke in a
// 200-question chapter against one in a 1-question chapter (wall time: dispatch, store, redraw). Prints medians and ratios; asserts
// nothing about time.
import { Profiler, type ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { generateSurvey } from '../survey-service/generateSurvey';
import {
  installQuestionsManager,
  renderRootView,
} from '../../src/components/__fixtures__/registeredRootView';
import { storeSurvey, useMemoryDevice } from '../../src/components/__fixtures__/surveys';
import { resetStore } from '../../src/state/store';

const ROUNDS = 11;
const QUESTIONS = 200;
const TEXT_TAG = /^tdQuestions-0-OpenEndedTextOneLine-\d+$/;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const format = (ms: number) => `${ms.toFixed(1)} ms`;

interface Commit {
  ms: number;
  /** Question labels on screen once the commit is done. */
  questions: number;
}

function labelsOnScreen(): number {
  try {
    return screen.queryAllByTestId(/^tdQuestions-0-.*-questionText$/).length;
  } catch {
    // The first commit of a render happens before the screen is there to query.
    return 0;
  }
}

/** Collects the render time React's Profiler reports for every commit below it. */
function profiled() {
  const commits: Commit[] = [];
  // Counting labels walks the whole tree; it is switched off before timing a keystroke.
  const counting = { on: true };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Profiler
      id="bench"
      onRender={(_id, _phase, actualDuration) =>
        commits.push({ ms: actualDuration, questions: counting.on ? labelsOnScreen() : -1 })
      }
    >
      {children}
    </Profiler>
  );
  return { commits, wrapper, counting };
}

// hrtime, since the test environment's performance.now ticks in whole milliseconds.
async function time(run: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function BareRows({ count }: { count: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <View key={i}>
          <Text>{`Question ${i}`}</Text>
          <TextInput />
        </View>
      ))}
    </View>
  );
}

function bareFrame(): number {
  const { commits, wrapper } = profiled();
  render(<BareRows count={QUESTIONS} />, { wrapper });
  screen.unmount();
  return Math.max(...commits.map((commit) => commit.ms));
}

/** Mounts the questions page on a stored survey; the chapter's first frame and one keystroke. */
async function chapterFrame(eventId: string, questions: number) {
  const manager = installQuestionsManager();
  const { commits, wrapper, counting } = profiled();
  renderRootView({ page: 'questions', eventId, exhibitorId: 'bench-exhibitor' }, { wrapper });
  await waitFor(() => expect(manager.functionCallCompleted).toHaveBeenCalled(), { timeout: 60000 });
  await waitFor(() => expect(labelsOnScreen()).toBe(questions), { timeout: 60000 });
  const inputs = await screen.findAllByTestId(TEXT_TAG);
  const first = commits.findIndex((commit) => commit.questions > 0);
  const last = commits.findIndex((commit) => commit.questions === questions);
  const firstFrame = commits[first]!.ms;
  const wholeChapter = commits.slice(first, last + 1).reduce((sum, commit) => sum + commit.ms, 0);
  counting.on = false;
  const keystroke = await time(async () => {
    await act(async () => {
      fireEvent.changeText(inputs[Math.floor(inputs.length / 2)]!, 'Acme Corporation');
    });
  });
  screen.unmount();
  resetStore();
  return { firstFrame, wholeChapter, keystroke, firstCount: commits[first]!.questions };
}

it('measures the first frame of a 200-question chapter and one keystroke in it', async () => {
  useMemoryDevice();
  const big = generateSurvey({ chapters: 1, questions: QUESTIONS, consentQuestions: 0, seed: 7 });
  const small = generateSurvey({ chapters: 1, questions: 1, consentQuestions: 0, seed: 7 });
  // One text question in the small survey, so both keystrokes hit the same kind of widget.
  for (const entry of Object.values(small.questions ?? {})) {
    entry.question.questionTypeInfo = { questionType: 'OpenEndedTextOneLine' };
  }
  await storeSurvey('bench-big', 'bench-exhibitor', big);
  await storeSurvey('bench-small', 'bench-exhibitor', small);

  // Warm-up of each, so module loading and first-use compilation stay out of the figures.
  bareFrame();
  await chapterFrame('bench-big', QUESTIONS);
  await chapterFrame('bench-small', 1);

  const bare: number[] = [];
  const chapter: number[] = [];
  const whole: number[] = [];
  const bigKeystroke: number[] = [];
  const smallKeystroke: number[] = [];
  let firstCount = 0;
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(bareFrame());
    const big200 = await chapterFrame('bench-big', QUESTIONS);
    chapter.push(big200.firstFrame);
    whole.push(big200.wholeChapter);
    bigKeystroke.push(big200.keystroke);
    firstCount = big200.firstCount;
    smallKeystroke.push((await chapterFrame('bench-small', 1)).keystroke);
  }

  const ratio = (a: number[], b: number[]) => (median(a) / Math.max(median(b), 0.01)).toFixed(1);
  const lines = [
    `questions page, ${ROUNDS} rounds, medians (jest, development build; render times from React's Profiler)`,
    `first frame of a ${QUESTIONS}-question chapter (${firstCount} questions drawn): ${format(median(chapter))}`,
    `whole ${QUESTIONS}-question chapter drawn (first frame and the rest):   ${format(median(whole))}`,
    `${QUESTIONS} bare rows (a label and a text input each):                 ${format(median(bare))}`,
    `  first frame / bare rows: ${ratio(chapter, bare)}x (target: at most 2x)`,
    `  whole chapter / bare rows: ${ratio(whole, bare)}x (reported; a question is a labelled widget with its own state, a bare row two plain views)`,
    `keystroke (dispatch, store, redraw), ${QUESTIONS}-question chapter: ${format(median(bigKeystroke))}`,
    `keystroke (dispatch, store, redraw), 1-question chapter:   ${format(median(smallKeystroke))}`,
    `  ratio: ${ratio(bigKeystroke, smallKeystroke)}x (reported; target: a keystroke in the 200-question chapter within one 16 ms frame, as it redraws one question whatever the chapter's size)`,
  ];
  console.log(lines.join('\n'));
});
