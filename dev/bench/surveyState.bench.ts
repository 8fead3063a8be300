// Survey state benchmarks, in plain Node: the rendered questions of a whole survey and the check of
// later chapters, on generated surveys of 500 and 5,000 questions (50 chapters, sub-questions three
// levels deep). Both must grow linearly: 10x the questions may cost at most 12x the time. Each
// figure is a median over rounds in which both sizes run side by side, in alternating order.
//
// Called back to back, a 500-question survey stays in the CPU caches while a 5,000-question one
// cannot, which alone costs the larger one about twice as much per question. So the target is
// measured with cold caches, as a page meets the survey between other work; and to show the growth
// stays linear once neither size fits, 5,000 is also set against 50,000 back to back.
import { generateSurvey } from '../survey-service/generateSurvey';
import { areFutureQuestionsRequired, getRenderedChapterQuestions } from '../../src/state/chapters';
import {
  markRequiredSurveyChapters,
  parseSurveyQuestions,
} from '../../src/state/survey/surveyModel';
import type { SurveyContainer } from '../../src/state/survey/types';
import type { StateAnswers } from '../../src/state/transientAnswers';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const TARGET_RATIO = 12;
const ROUNDS = 31;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function container(questions: number): SurveyContainer {
  const document = generateSurvey({ chapters: 50, questions, subQuestionDepth: 3, seed: 7 });
  const { questionData, consentQuestionData } = parseSurveyQuestions(document);
  return {
    ...document,
    survey: markRequiredSurveyChapters(document),
    questions: questionData,
    consentQuestions: consentQuestionData,
  };
}

/** The option texts a sub-question logic of the generator's shape names. */
function namedOptionTexts(logic: unknown, into: Set<string>): void {
  if (Array.isArray(logic)) {
    logic.forEach((item) => namedOptionTexts(item, into));
  } else if (logic && typeof logic === 'object') {
    const node = logic as Record<string, unknown>;
    if (node.nodeType === 'Criterion' && node.fieldName === 'text' && Array.isArray(node.values)) {
      node.values.forEach((value) => into.add(String(value)));
    }
    Object.values(node).forEach((value) => namedOptionTexts(value, into));
  }
}

/**
 * Every question answered as a user would: each parent with the options that open its
 * sub-questions (so every sub-question shows and every tree is walked to its bottom), every other
 * choice question with its first option. Nothing blocks, so every chapter after the first is
 * examined: the worst case for both functions.
 */
function answerEverything(survey: SurveyContainer): StateAnswers {
  const answers: StateAnswers = {};
  for (const { question, subQuestions } of Object.values(survey.questions)) {
    const info = question.questionTypeInfo;
    switch (info.questionType) {
      case 'SingleChoice':
      case 'MultiChoice': {
        const opening = new Set<string>();
        subQuestions.forEach((link) => namedOptionTexts(link.subQuestionLogic, opening));
        const options = info.choices ?? [];
        const chosen = options.filter((c) => opening.has(c.text)).map((c) => c.id);
        answers[question.id] = {
          choices: chosen.length ? chosen : [options[0]!.id],
          otherText: null,
        };
        break;
      }
      case 'Rating':
        answers[question.id] = 3;
        break;
      case 'ConsentQuestion':
        answers[question.id] = { consentAnswer: { choice: info.choices?.[0] } };
        break;
      default:
        answers[question.id] = 'someone@example.com';
    }
  }
  return answers;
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

const small = container(500);
const large = container(5000);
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

const results = [
  ...measure(
    'getRenderedChapterQuestions, whole survey',
    () => getRenderedChapterQuestions(small.questions, smallAnswers),
    () => getRenderedChapterQuestions(large.questions, largeAnswers)
  ),
  ...measure(
    'areFutureQuestionsRequired from chapter 0',
    () => areFutureQuestionsRequired(small, 0, smallAnswers, []),
    () => areFutureQuestionsRequired(large, 0, largeAnswers, [])
  ),
];

// Beyond the caches both sizes pay the same per question: 5,000 against 50,000, back to back.
const huge = container(50000);
const hugeAnswers = answerEverything(huge);
const beyond = [
  sideBySide(
    'getRenderedChapterQuestions, 5,000 against 50,000 questions (back to back)',
    () => time(() => getRenderedChapterQuestions(large.questions, largeAnswers), 2),
    () => time(() => getRenderedChapterQuestions(huge.questions, hugeAnswers), 1),
    11
  ),
  sideBySide(
    'areFutureQuestionsRequired, 5,000 against 50,000 questions (back to back)',
    () => time(() => areFutureQuestionsRequired(large, 0, largeAnswers, []), 2),
    () => time(() => areFutureQuestionsRequired(huge, 0, hugeAnswers, []), 1),
    11
  ),
];

let failed = false;
for (const r of results) {
  const target = r.name.endsWith('(cold caches)');
  const ok = r.ratio <= TARGET_RATIO;
  failed ||= target && !ok;
  console.log(
    `${r.name}: 500 questions ${r.small.toFixed(3)} ms, 5,000 questions ${r.large.toFixed(3)} ms, ` +
      `ratio ${r.ratio.toFixed(2)} ` +
      (target ? `(target <= ${TARGET_RATIO}) ${ok ? 'ok' : 'MISSED'}` : '(for comparison)')
  );
}
for (const r of beyond) {
  const ok = r.ratio <= TARGET_RATIO;
  failed ||= !ok;
  console.log(
    `${r.name}: ${r.small.toFixed(3)} ms and ${r.large.toFixed(3)} ms, ratio ${r.ratio.toFixed(2)} ` +
      `(target <= ${TARGET_RATIO}) ${ok ? 'ok' : 'MISSED'}`
  );
}
if (sink < 0) console.log(sink);
process.exitCode = failed ? 1 : 0;
