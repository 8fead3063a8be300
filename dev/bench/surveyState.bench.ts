// Survey state benchmarks, in plain Node.
//
// 1. Growth with the survey: the rendered questions of a whole survey and the first check of
//    later chapters, on generated surveys of 500 and 5,000 questions (50 chapters, sub-questions
//    three levels deep). Both must grow linearly: 10x the questions may cost at most 12x the time.
//    Called back to back, a 500-question survey stays in the CPU caches while a 5,000-question one
//    cannot, which alone costs the larger one about twice as much per question. So the target is
//    measured with cold caches, as a page meets the survey between other work; 5,000 is also set
//    against 50,000 that way.
// 2. Growth with the chapter: what a user waits for while editing (an answer change, Next, the
//    check of later chapters after an answer) on a survey of 50,000 questions with 40,000 answers
//    against one of 5,000 with 4,000, both in chapters of 200 with a third of the questions
//    conditional, three levels deep. These must cost the same in both: at most 2x.
//
// Each figure is a median over rounds in which both sizes run side by side, in alternating order.
import { areFutureQuestionsRequired, getRenderedChapterQuestions } from '../../src/state/chapters';
import type { SurveyContainer } from '../../src/shared/surveyDocument';
import { createIsolatedStore } from './support/plainNodeStore';
import { answerEverything, answerShare, median, surveyContainer } from './support/surveys';
import { questionActions, transientAnswerActions } from '../../src/state/actions';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const TARGET_RATIO = 12;
const CHAPTER_TARGET_RATIO = 2;
const ROUNDS = 31;

/** The survey as a fresh load leaves it: nothing worked out for it before. */
function freshlyLoaded(survey: SurveyContainer): SurveyContainer {
  return { ...survey, survey: [...survey.survey], questions: { ...survey.questions } };
}

/** Time of `repeat` calls of `run` in a row, in milliseconds per call. */
function time(run: () => unknown, repeat: number): number {
  gc();
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) {
    run();
  }
  return (performance.now() - start) / repeat;
}

// Larger than this machine's caches: sweeping it leaves none of the survey's data cached.
const sweep = new Float64Array((64 * 1024 * 1024) / 8);
let sink = 0;
function evictCaches(): void {
  for (let i = 0; i < sweep.length; i += 8) {
    sweep[i] = (sweep[i] as number) + 1;
    sink += sweep[i] as number;
  }
}

/** Time of one call of `run` starting with cold caches, in milliseconds. */
function timeCold(run: () => unknown): number {
  gc();
  evictCaches();
  const start = performance.now();
  run();
  return performance.now() - start;
}

interface Figure {
  name: string;
  small: number;
  large: number;
  ratio: number;
}

/** Medians over rounds in which both sizes run side by side, in alternating order. */
function sideBySide(
  name: string,
  small: () => number,
  large: () => number,
  rounds = ROUNDS
): Figure {
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      smallTimes.push(small());
      largeTimes.push(large());
    } else {
      largeTimes.push(large());
      smallTimes.push(small());
    }
  }
  const s = median(smallTimes);
  const l = median(largeTimes);
  return { name, small: s, large: l, ratio: l / s };
}

function measure(name: string, small: () => unknown, large: () => unknown): Figure[] {
  for (let i = 0; i < 20; i += 1) {
    small();
    large();
  }
  return [
    // What a page sees: its drawing runs between other work, so the survey is not in the caches.
    sideBySide(
      `${name} (cold caches)`,
      () => timeCold(small),
      () => timeCold(large)
    ),
    // Back-to-back calls: the small survey then lives in the CPU caches, the large one cannot.
    sideBySide(
      `${name} (back to back)`,
      () => time(small, 20),
      () => time(large, 2)
    ),
  ];
}

let failed = false;
function report(figures: Figure[], sizes: [string, string], target: number, targetOf: RegExp) {
  for (const r of figures) {
    const targeted = targetOf.test(r.name);
    const ok = r.ratio <= target;
    failed ||= targeted && !ok;
    console.log(
      `${r.name}: ${sizes[0]} ${r.small.toFixed(3)} ms, ${sizes[1]} ${r.large.toFixed(3)} ms, ` +
        `ratio ${r.ratio.toFixed(2)} ` +
        (targeted ? `(target <= ${target}) ${ok ? 'ok' : 'MISSED'}` : '(for comparison)')
    );
  }
}

// ---- 1. Growth with the survey.
const chapters50 = (questions: number) =>
  surveyContainer({ chapters: 50, questions, subQuestionDepth: 3, seed: 7 });
const small = chapters50(500);
const large = chapters50(5000);
const smallAnswers = answerEverything(small);
const largeAnswers = answerEverything(large);

const renderedSmall = getRenderedChapterQuestions(small.questions, smallAnswers).length;
const renderedLarge = getRenderedChapterQuestions(large.questions, largeAnswers).length;
console.log(
  `surveys: ${Object.keys(small.questions).length} and ${Object.keys(large.questions).length} ` +
    `entries, ${renderedSmall} and ${renderedLarge} rendered with every sub-question opened`
);
if (areFutureQuestionsRequired(large, 0, largeAnswers, [])) {
  throw new Error('the benchmark survey should leave nothing required: every chapter is examined');
}

report(
  [
    ...measure(
      'getRenderedChapterQuestions, whole survey',
      () => getRenderedChapterQuestions(small.questions, smallAnswers),
      () => getRenderedChapterQuestions(large.questions, largeAnswers)
    ),
    // Plain records of answers (not the store's) are worked out afresh at every call.
    ...measure(
      'areFutureQuestionsRequired from chapter 0, all worked out',
      () => areFutureQuestionsRequired(small, 0, smallAnswers, []),
      () => areFutureQuestionsRequired(large, 0, largeAnswers, [])
    ),
  ],
  ['500 questions', '5,000 questions'],
  TARGET_RATIO,
  /\(cold caches\)$/
);

// Both from cold caches, 5,000 against 50,000.
const huge = chapters50(50000);
const hugeAnswers = answerEverything(huge);
report(
  [
    sideBySide(
      'getRenderedChapterQuestions, whole survey (cold caches)',
      () => timeCold(() => getRenderedChapterQuestions(large.questions, largeAnswers)),
      () => timeCold(() => getRenderedChapterQuestions(huge.questions, hugeAnswers)),
      11
    ),
    sideBySide(
      'areFutureQuestionsRequired from chapter 0, all worked out (cold caches)',
      () => timeCold(() => areFutureQuestionsRequired(large, 0, largeAnswers, [])),
      () => timeCold(() => areFutureQuestionsRequired(huge, 0, hugeAnswers, [])),
      11
    ),
  ],
  ['5,000 questions', '50,000 questions'],
  TARGET_RATIO,
  /./
);

// ---- 2. Growth with the chapter.
const CHAPTER_SIZE = 200;

/** A store holding a generated survey in chapters of 200 with 80 % of its questions answered. */
function editingSession(questions: number) {
  const survey = surveyContainer({
    chapters: questions / CHAPTER_SIZE,
    questions,
    subQuestionDepth: 3,
    treeEvery: 28,
    seed: 7,
  });
  const store = createIsolatedStore();
  const answers = answerShare(survey, 0.8);
  store.dispatch(questionActions.setSurvey(survey));
  store.dispatch(transientAnswerActions.setTransientAnswers('lead', answers, []));
  const middle = Math.floor(survey.survey.length / 2);
  /** A top-level text question of a chapter, and the ids that chapter shows. */
  const chapterOf = (index: number) => {
    const part: SurveyContainer['questions'] = {};
    for (const item of survey.survey[index]!.questions) part[item.id] = survey.questions[item.id]!;
    const textId = survey.survey[index]!.questions.map((item) => survey.questions[item.id]!).find(
      (entry) =>
        entry.question.questionTypeInfo.questionType === 'OpenEndedTextCommentBox' &&
        entry.isSubQuestion !== true
    )!.question.id;
    const state = store.getState();
    const shown = getRenderedChapterQuestions(part, state.transientAnswers.stateAnswers);
    return { textId, shownIds: shown.map((question) => question.id) };
  };
  const here = chapterOf(middle);
  const next = chapterOf(middle + 1);
  store.dispatch(questionActions.setActiveChapterIndex(middle));
  let typed = 0;
  const type = (questionId: string) =>
    store.dispatch(
      transientAnswerActions.setTransientAnswer(questionId, `typed ${++typed}`, false)
    );
  const stateAnswers = () => store.getState().transientAnswers.stateAnswers;
  const shown = Object.values(survey.questions).filter((e) => e.isSubQuestion).length;
  return {
    survey,
    answerCount: Object.keys(answers).length,
    conditionalShare: shown / Object.keys(survey.questions).length,
    chapters: survey.survey.length,
    /** One keystroke in a text question of the shown chapter. */
    keystroke: () => type(here.textId),
    /** A keystroke, then Next with everything valid; the chapter shown again afterwards. */
    next: () => {
      type(here.textId);
      const start = performance.now();
      store.dispatch(questionActions.loadNextChapter(here.shownIds));
      const took = performance.now() - start;
      if (store.getState().surveys.activeChapterIndex !== middle + 1) {
        throw new Error('Next should have passed: nothing in the chapter blocks');
      }
      store.dispatch(questionActions.setActiveChapterIndex(middle));
      return took;
    },
    /** The check from chapter 0 as the page makes it once the lead's answers are loaded. */
    firstCheck: () => {
      const loaded = freshlyLoaded(survey);
      const start = performance.now();
      areFutureQuestionsRequired(loaded, 0, stateAnswers(), []);
      return performance.now() - start;
    },
    /** An answer changes in the next chapter; then the check of the chapters after this one. */
    laterChapters: () => {
      type(next.textId);
      const start = performance.now();
      const blocked = areFutureQuestionsRequired(survey, middle, stateAnswers(), []);
      const took = performance.now() - start;
      if (blocked) throw new Error('nothing should block in the later chapters');
      return took;
    },
  };
}

const fiveThousand = editingSession(5000);
const fiftyThousand = editingSession(50000);
console.log(
  `editing: ${fiveThousand.chapters} and ${fiftyThousand.chapters} chapters of ${CHAPTER_SIZE}, ` +
    `${fiveThousand.answerCount} and ${fiftyThousand.answerCount} answers, ` +
    `${(fiftyThousand.conditionalShare * 100).toFixed(0)} % conditional`
);
// Warm-up; the first check after the load works out every chapter once, which is not measured.
for (let i = 0; i < 5; i += 1) {
  fiveThousand.next();
  fiftyThousand.next();
  fiveThousand.laterChapters();
  fiftyThousand.laterChapters();
}
report(
  [
    sideBySide(
      'an answer changes (keystroke)',
      () => time(fiveThousand.keystroke, 20),
      () => time(fiftyThousand.keystroke, 20)
    ),
    sideBySide(
      'areFutureQuestionsRequired from chapter 0, answers just loaded (for comparison)',
      fiveThousand.firstCheck,
      fiftyThousand.firstCheck,
      11
    ),
    sideBySide('Next in the middle chapter', fiveThousand.next, fiftyThousand.next),
    sideBySide(
      'areFutureQuestionsRequired from the middle chapter after an answer',
      fiveThousand.laterChapters,
      fiftyThousand.laterChapters
    ),
  ],
  ['5,000 questions', '50,000 questions'],
  CHAPTER_TARGET_RATIO,
  /^(?!.*for comparison)/
);

if (sink < 0) console.log(sink);
process.exitCode = failed ? 1 : 0;
