/*
 * Checks that answers coming in as plain records are isolated from their caller and read by own
 * keys only. Most tests run the reducer directly from an undefined state and look at the resulting
 * `stateAnswers`; the chapter checks and `answerReader` get a plain record instead.
 */
import { transientAnswerActions as t } from '../actions';
import { areFutureQuestionsRequired, getShownQuestionFailures } from '../chapters';
import { transientAnswersReducer } from '../slices/transientAnswersReducer';
import { answerReader } from '../transientAnswers/answerRecord';
import { chapter, dataMap, entry, question } from '../__fixtures__/surveyBuilders';

describe('answers handed to the answers being edited', () => {
  it('are copied: the caller keeps its object as it was, and later changes to it are not seen', () => {
    const given: Record<string, unknown> = { q1: 'typed', q2: 4 };
    const slice = transientAnswersReducer(undefined, t.setTransientAnswers('lead', given, []));
    // This has to come before the assignments below: on a frozen object they would throw in strict
    // mode.
    expect(Object.isFrozen(given)).toBe(false);
    given.q1 = 'changed by the caller afterwards';
    given.q3 = 'added by the caller';
    // The spread turns the own entries into a plain object, so only keys and values are compared.
    expect({ ...slice.stateAnswers }).toEqual({ q1: 'typed', q2: 4 });
  });
});

describe('a chapter check over answers in a plain record', () => {
  // A plain record inherits these names from `Object.prototype`, so `answers['constructor']` gives
  // a function and would pass for an answer.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'counts a required question %s without an own answer as unanswered',
    (id) => {
      const questions = dataMap(
        entry(question(id, 'OpenEndedTextCommentBox', { required: true })),
        entry(question('q-own', 'OpenEndedTextCommentBox', { required: true }))
      );
      const answers = { 'q-own': 'answered' };
      expect(getShownQuestionFailures(questions, [id, 'q-own'], answers, [])).toEqual([id]);
      // Chapter 0 is the current one, so the unanswered question in `c1` lies ahead.
      const container = { survey: [chapter('c0', 'q-own'), chapter('c1', id)], questions };
      expect(areFutureQuestionsRequired(container, 0, answers, [])).toBe(true);
      expect([answerReader(answers).has(id), answerReader(answers).get(id)]).toEqual([
        false,
        undefined,
      ]);
    }
  );
});

describe('answers handed in a form that is no record', () => {
  it.each([
    ['a text', 'ab'],
    ['a number', 5],
    ['null', null],
    ['nothing', undefined],
  ])('open as no answers: %s', (_case, given) => {
    const slice = transientAnswersReducer(
      undefined,
      t.setTransientAnswers('lead', given as unknown as Record<string, unknown>, [])
    );
    expect(Object.keys(slice.stateAnswers!)).toEqual([]);
    // The text 'ab' has the own index keys 0 and 1, which a careless copy would take for answers.
    expect(answerReader(slice.stateAnswers).has('0')).toBe(false);
  });
});

describe('the entries of the answers being edited', () => {
  it('describe themselves as read-only', () => {
    const slice = transientAnswersReducer(
      undefined,
      t.setTransientAnswers('lead', { q1: 'a' }, [])
    );
    // The change concerns `q2`, so the loop also checks that an untouched entry stays read-only in
    // the new state.
    const changed = transientAnswersReducer(slice, t.setTransientAnswer('q2', 'b', false));
    for (const answers of [slice.stateAnswers!, changed.stateAnswers!]) {
      expect(Object.getOwnPropertyDescriptor(answers, 'q1')).toMatchObject({
        value: 'a',
        writable: false,
        enumerable: true,
      });
    }
  });
});
