// The kept per-chapter results against the plain computation over the whole survey, on generated
// surveys (seeded) edited by random answer sequences through the store.
import { generateSurvey, randomSource } from '../../../dev/survey-service/generateSurvey';
import {
  freshLocalStore,
  installNavigationModule,
  makeStore,
  removeNavigationModule,
} from '../__fixtures__/storeHarness';
import { questionActions, transientAnswerActions } from '../actions';
import {
  areFutureQuestionsRequired,
  getInvalidAnswers,
  getRenderedChapterQuestions,
  getShownQuestionFailures,
  isAnswerableQuestion,
  isStateAnswerFilled,
  type QuestionMapPart,
} from '../chapters';
import type { AnswerSet } from '../answers/answerTypes';
import { markRequiredSurveyChapters, parseSurveyQuestions } from '../survey/surveyModel';
import type { ChapterNode, QuestionRecord, SurveyContainer } from '../../shared';
import { convertStateToAnswer, type StateAnswers } from '../transientAnswers';

/**
 * The numbers must be at least 0 and below 1: `pick` multiplies by the list's length, so a 1 would
 * read past its end.
 */
type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]) =>
  list[Math.floor(random() * list.length)] as T;

/**
 * A generated survey whose chapters were then shuffled a little: some items moved to another
 * chapter (so some sub-questions are listed away from their parents) and some listed twice.
 * Two question ids are renamed to ids a record treats specially.
 */
function randomSurvey(random: Random): SurveyContainer {
  // The sizes vary with the seed: 3 to 6 chapters, 20 to 79 questions, nesting 0 to 3 deep and up
  // to 2 consent questions. A failure can be repeated from its seed alone.
  const document = generateSurvey({
    chapters: 3 + Math.floor(random() * 4),
    questions: 20 + Math.floor(random() * 60),
    subQuestionDepth: Math.floor(random() * 4),
    treeEvery: 1 + Math.floor(random() * 3),
    requiredEvery: 1 + Math.floor(random() * 4),
    consentQuestions: Math.floor(random() * 3),
    seed: Math.floor(random() * 1e9),
  });
  const ids = Object.keys(document.questions ?? {});
  // Renaming in the JSON text changes an id wherever it occurs, so the question map, the chapter
  // lists and the sub-question logic still agree.
  let text = JSON.stringify(document);
  text = text.split(pick(random, ids)).join('constructor');
  // The first renamed id no longer occurs in the text, so the second pick is limited to ids that
  // do; otherwise it could rename nothing.
  text = text
    .split(
      pick(
        random,
        ids.filter((id) => text.includes(id))
      )
    )
    .join('__proto__');
  // Parsing keeps '__proto__' as an own key of the question map, which assigning it to an ordinary
  // object would not.
  const renamed = JSON.parse(text) as typeof document;
  const chapters = renamed.survey as ChapterNode[];
  for (let moves = 0; moves < 4; moves += 1) {
    const from = pick(random, chapters);
    const to = pick(random, chapters);
    if (from.questions.length > 0) {
      const at = Math.floor(random() * from.questions.length);
      // Half the time the item is taken out and so moves; otherwise it stays and is listed a
      // second time. The target position may be the very end, hence the + 1 on the next line.
      const [item] = random() < 0.5 ? from.questions.splice(at, 1) : [from.questions[at]];
      to.questions.splice(Math.floor(random() * (to.questions.length + 1)), 0, item!);
    }
  }
  // Run after the shuffle, because which chapters are required depends on the questions they now
  // list.
  const { questionData, consentQuestionData } = parseSurveyQuestions(renamed);
  return {
    ...renamed,
    survey: markRequiredSurveyChapters(renamed),
    questions: questionData,
    consentQuestions: consentQuestionData,
  };
}

/** A value of the kind a widget reports for the question, or an empty one. */
function randomValue(random: Random, question: QuestionRecord | undefined): unknown {
  const roll = random();
  // About one value in seven is empty, whatever the type, so answers are also cleared again during
  // a run.
  if (roll < 0.15) return pick(random, [undefined, null, '']);
  const info = question?.questionTypeInfo;
  switch (info?.questionType) {
    case 'SingleChoice':
    case 'MultiChoice': {
      const options = (info.choices ?? []).map((choice) => choice.id);
      // Each option is taken with a chance of 0.4, so a selection can be empty although the value
      // itself is an object. Such a value tests whether an answer is filled, and not merely
      // present.
      const selection = options.filter(() => random() < 0.4);
      if (random() < 0.2) selection.push('Symbol(OtherChoice)');
      if (random() < 0.1) selection.unshift('Symbol(NAChoice)');
      return { choices: selection, otherText: random() < 0.5 ? null : 'else' };
    }
    case 'Rating':
      // Whole numbers from 0 to 5; 0 matters because it is falsy.
      return Math.floor(random() * 6);
    case 'ConsentQuestion':
      // A choice without fields is what a consent holds when nothing has been chosen.
      return { consentAnswer: { choice: random() < 0.5 ? {} : info.choices?.[0] } };
    default:
      return pick(random, ['text', 'someone@example.com', ' ']);
  }
}

// ---- The plain computations, straight from their rules, over plain records.

function plainPart(chapter: ChapterNode | undefined, survey: SurveyContainer): QuestionMapPart {
  // Without a prototype, '__proto__' is stored like any other key and 'constructor' is absent
  // unless the chapter lists it.
  const part = Object.create(null) as QuestionMapPart;
  for (const item of chapter?.questions ?? []) {
    // Items with no entry in the question map are skipped, and one listed twice in the chapter
    // takes a single key.
    if (Object.hasOwn(survey.questions, item.id)) part[item.id] = survey.questions[item.id];
  }
  return part;
}

/**
 * True when a chapter after `index` shows a question that is marked invalid, or one that is
 * required, answerable and unfilled. An invalid answer counts even if its question is optional.
 * Chapters up to and including `index` are ignored, so -1 covers the whole survey.
 */
function plainFutureRequired(
  survey: SurveyContainer,
  index: number,
  answers: StateAnswers,
  invalidIds: readonly string[]
): boolean {
  const invalid = new Set(invalidIds);
  return survey.survey.some(
    (chapter, at) =>
      at > index &&
      getRenderedChapterQuestions(plainPart(chapter, survey), answers).some(
        (question) =>
          invalid.has(question.id) ||
          (question.required === true &&
            isAnswerableQuestion(question) &&
            !isStateAnswerFilled(Object.hasOwn(answers, question.id) ? answers[question.id] : null))
      )
  );
}

/** The Next check as a walk over every answer of the survey. */
function plainNextFailures(
  survey: SurveyContainer,
  shownIds: string[],
  answers: StateAnswers,
  invalidIds: readonly string[]
): string[] {
  // Goes through all answers, keeps those whose question is shown and known, and converts them to
  // answer sets for the shared validation. This is the slow route that the per-chapter check has
  // to match.
  const shown = new Set(shownIds);
  // The own-property test matters for an id such as 'constructor', which would otherwise find an
  // inherited function in place of a question.
  const recordOf = (id: string) =>
    Object.hasOwn(survey.questions, id) ? survey.questions[id]?.question : undefined;
  const answerSets: AnswerSet[] = [];
  for (const [id, value] of Object.entries(answers)) {
    const question = recordOf(id);
    if (shown.has(id) && question) answerSets.push(convertStateToAnswer(question, value));
  }
  // Built from the shown ids and not from the answers, so questions that were never answered are
  // validated too.
  const records = shownIds.map(recordOf).filter((q): q is QuestionRecord => Boolean(q));
  return getInvalidAnswers(records, answerSets, invalidIds);
}

let onNavigationChange: jest.Mock;
beforeEach(() => {
  onNavigationChange = installNavigationModule();
});
afterEach(removeNavigationModule);

describe('the per-chapter checks', () => {
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    'give the results of the whole-survey computation (seed %i)',
    (seed) => {
      const random = randomSource(seed);
      const survey = randomSurvey(random);
      // 'unknown' belongs to no question, so the run also covers answers and failures for ids that
      // the survey doesn't have.
      const questionIds = [
        ...Object.keys(survey.questions),
        ...Object.keys(survey.consentQuestions),
        'unknown',
      ];
      freshLocalStore();
      const store = makeStore();
      store.dispatch(questionActions.setSurvey(survey));
      store.dispatch(transientAnswerActions.setTransientAnswers('lead', {}, []));
      const last = survey.survey.length - 1;

      for (let step = 0; step < 160; step += 1) {
        const before = store.getState();
        // Spread into an ordinary object, so the expected results are worked out from plain data
        // and not from the store's own record.
        const answers = { ...before.transientAnswers.stateAnswers };
        const invalid = before.transientAnswers.invalidAnswers ?? [];
        const index = before.surveys.activeChapterIndex ?? 0;
        const shown = getRenderedChapterQuestions(
          plainPart(survey.survey[index], survey),
          answers
        ).map((question) => question.id);
        // Roughly 75% edits, 10% Next, 8% Previous, 4% marked failures and 3% reloads. A move that
        // isn't possible falls through to a later branch: on the last chapter a roll of 0.8 goes
        // back, and on the first a roll of 0.9 marks a failure.
        const roll = random();
        if (roll < 0.75) {
          const id = pick(random, questionIds);
          const value = randomValue(random, survey.questions[id]?.question);
          store.dispatch(transientAnswerActions.setTransientAnswer(id, value, random() < 0.1));
        } else if (roll < 0.85 && index < last) {
          store.dispatch(questionActions.loadNextChapter(shown));
          // Worked out from the state before the dispatch, as the check itself is. Any failure
          // keeps the chapter where it is, and the outlook on later chapters is then taken from
          // the chapter that is active afterwards.
          const failures = plainNextFailures(survey, shown, answers, invalid);
          const nextIndex = failures.length === 0 ? index + 1 : index;
          expect(store.getState().surveys.activeChapterIndex).toBe(nextIndex);
          expect(onNavigationChange).toHaveBeenLastCalledWith(
            !plainFutureRequired(survey, nextIndex, answers, invalid),
            expect.objectContaining({ unansweredRequiredQuestionsCount: failures.length })
          );
        } else if (roll < 0.93 && index > 0) {
          store.dispatch(questionActions.loadPreviousChapter());
          // Going back counts an invalid id only if its answer is truthy, so one whose answer was
          // cleared, or is a rating of 0, no longer blocks. Nothing is validated on the way back,
          // hence the count of 0.
          const present = invalid.filter((id) => Boolean(answers[id]));
          expect(onNavigationChange).toHaveBeenLastCalledWith(
            !plainFutureRequired(survey, index - 1, answers, present),
            { unansweredRequiredQuestionsCount: 0 }
          );
        } else if (roll < 0.97) {
          store.dispatch(
            transientAnswerActions.setChapterValidationFailure([pick(random, questionIds)])
          );
        } else {
          // The lead's answers loaded afresh: a record the kept results were not made for.
          store.dispatch(transientAnswerActions.setTransientAnswers('lead', answers, invalid));
        }

        const after = store.getState().transientAnswers;
        const plain = { ...after.stateAnswers };
        const nowInvalid = after.invalidAnswers ?? [];
        // Starts at -1, where every chapter lies ahead, and ends at the last, where none does. The
        // position is part of the compared pair, so a failing assertion shows which chapter
        // differed.
        for (let at = -1; at <= last; at += 1) {
          expect([
            at,
            areFutureQuestionsRequired(survey, at, after.stateAnswers, nowInvalid),
          ]).toEqual([at, plainFutureRequired(survey, at, plain, nowInvalid)]);
        }
        // `shown` was taken before the action, so after a move or an edit it may no longer match
        // what is on screen. The results must agree for such a list as well, since both sides get
        // the same ids.
        expect(
          getShownQuestionFailures(survey.questions, shown, after.stateAnswers, nowInvalid)
        ).toEqual(plainNextFailures(survey, shown, plain, nowInvalid));
      }
    }
  );
});
