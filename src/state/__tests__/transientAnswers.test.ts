import { consentQuestion, dataMap, entry, question } from '../__fixtures__/surveyBuilders';
import { transientAnswersReducer } from '../slices/transientAnswersReducer';
import { adaptConsentQuestion } from '../survey/surveyModel';
import {
  checkIfConsentQuestionUpdated,
  convertAnswersToState,
  convertStateToAnswer,
  findInvalidStateAnswers,
} from '../transientAnswers';
import { transientAnswerActions as t } from '../actions';

const OTHER = 'Symbol(OtherChoice)';
const NA = 'Symbol(NAChoice)';

const choices = [
  { id: 'c1', text: 'Red' },
  { id: 'c2', text: 'Blue' },
];
const single = question('s', 'SingleChoice', {
  info: { choices, otherAnswer: { text: 'Else' }, naAnswer: { text: 'None' } },
});
const bareSingle = question('b', 'SingleChoice', { info: { choices } });
const multi = (min?: number, max?: number) =>
  question('m', 'MultiChoice', {
    info: {
      choices,
      otherAnswer: { text: 'Else' },
      naAnswer: { text: 'None' },
      minSelections: min,
      maxSelections: max,
    },
  });
const rating = question('r', 'Rating', { info: { choices: [{ id: 'r1', text: '1' }] } });
const oneLine = question('t', 'OpenEndedTextOneLine');
const email = question('e', 'OpenEndedTextOneLine', { info: { answerFormatType: 'EmailAddress' } });
const comment = question('x', 'OpenEndedTextCommentBox');
const date = question('d', 'OpenEndedDateTime');
const generic = question('g', 'OpenEndedText');
const consent = adaptConsentQuestion(consentQuestion('k')).question;

describe('convertStateToAnswer', () => {
  it.each<[string, typeof single, unknown, unknown[]]>([
    ['a rating', rating, 4, [{ answerType: 'ChoiceText', decimalValue: 4 }]],
    ['a rating of 0 is no answer', rating, 0, []],
    ['a rating that is no number is no answer', rating, '4', []],
    [
      'choices in the question order, then markers in the selection order',
      single,
      { choices: [NA, 'c2', OTHER, 'c1'], otherText: 'typed' },
      [
        { answerType: 'Choice', choice: 'Red', choiceId: 'c1' },
        { answerType: 'Choice', choice: 'Blue', choiceId: 'c2' },
        { answerType: 'NA', choice: NA },
        { answerType: 'Other', choice: OTHER, text: 'typed' },
      ],
    ],
    [
      'a chosen id with the other marker on a question offering it',
      single,
      { choices: ['c1', OTHER], otherText: 'Green' },
      [
        { answerType: 'Choice', choice: 'Red', choiceId: 'c1' },
        { answerType: 'Other', choice: OTHER, text: 'Green' },
      ],
    ],
    [
      'markers the question does not offer are dropped',
      bareSingle,
      { choices: ['c1', OTHER, NA], otherText: 'Green' },
      [{ answerType: 'Choice', choice: 'Red', choiceId: 'c1' }],
    ],
    ['ids that are not choices of the question are dropped', single, { choices: ['gone'] }, []],
    ['an empty selection', single, { choices: [], otherText: null }, []],
    ['no value', single, undefined, []],
    [
      'a consent always gives one answer',
      consent,
      { consentAnswer: { choice: { id: 'k-in' } } },
      [{ answerType: 'Consent', consentAnswer: { choice: { id: 'k-in' } } }],
    ],
    [
      'a consent without value still gives one',
      consent,
      undefined,
      [{ answerType: 'Consent', consentAnswer: undefined }],
    ],
    ['a one-line text', oneLine, 'hello', [{ answerType: 'Text', text: 'hello' }]],
    ['an empty text is no answer', comment, '', []],
    ['a failed format check (null) is no answer', oneLine, null, []],
    [
      'a date',
      date,
      '2026-12-23T10:30:00.000',
      [{ answerType: 'Text', text: '2026-12-23T10:30:00.000' }],
    ],
    ['a generic text question gets no answers', generic, 'hello', []],
  ])('%s', (_name, q, state, answers) => {
    expect(convertStateToAnswer(q, state)).toEqual({ questionId: q.id, answers });
  });
});

describe('convertAnswersToState', () => {
  const map = dataMap(
    entry(single),
    entry(multi()),
    entry(rating),
    entry(oneLine),
    entry(date),
    entry(generic),
    entry({ ...consent })
  );

  it.each<[string, unknown, unknown]>([
    [
      'a rating from its first answer',
      { questionId: 'r', answers: [{ answerType: 'ChoiceText', decimalValue: 3 }] },
      { r: 3 },
    ],
    [
      'a removed choice is dropped, other and N/A follow the current choices',
      {
        questionId: 'm',
        answers: [
          { answerType: 'NA', choice: NA },
          { answerType: 'Choice', choiceId: 'removed', choice: 'Old' },
          { answerType: 'Choice', choiceId: 'c2', choice: 'Blue' },
          { answerType: 'Other', choice: OTHER, text: 'typed' },
        ],
      },
      { m: { choices: ['c2', OTHER, NA], otherText: 'typed' } },
    ],
    [
      'no other answer gives a null otherText',
      { questionId: 's', answers: [{ answerType: 'Choice', choiceId: 'c1' }] },
      { s: { choices: ['c1'], otherText: null } },
    ],
    [
      'a text from its first answer',
      {
        questionId: 't',
        answers: [
          { answerType: 'Text', text: 'a' },
          { answerType: 'Text', text: 'b' },
        ],
      },
      { t: 'a' },
    ],
    [
      'a date',
      { questionId: 'd', answers: [{ answerType: 'Text', text: '2026-01-01T00:00:00.000' }] },
      { d: '2026-01-01T00:00:00.000' },
    ],
    [
      'another type is null',
      { questionId: 'g', answers: [{ answerType: 'Text', text: 'a' }] },
      { g: null },
    ],
    ['an empty answers list gives no entry', { questionId: 't', answers: [] }, {}],
    [
      'a question the survey no longer has gives no entry',
      { questionId: 'gone', answers: [{ answerType: 'Text', text: 'a' }] },
      {},
    ],
  ])('%s', (_name, answerSet, expected) => {
    expect(convertAnswersToState([answerSet as never], map)).toEqual(expected);
  });

  it('a later answer set of the same question replaces the earlier', () => {
    const sets = [
      { questionId: 't', answers: [{ answerType: 'Text', text: 'first' }] },
      { questionId: 't', answers: [{ answerType: 'Text', text: 'second' }] },
    ];
    expect(convertAnswersToState(sets, map)).toEqual({ t: 'second' });
  });

  it('a stored consent loads whole while its question is unchanged', () => {
    const consentAnswer = {
      questionText: consent.text,
      choice: { id: 'k-in', text: 'I accepted' },
      answerId: 'a1',
    };
    const set = {
      questionId: 'k',
      answers: [{ answerType: 'Choice', choiceId: 'k-in' }],
      consentAnswer,
    };
    expect(convertAnswersToState([set], map)).toEqual({
      k: { consentAnswer, hasConsentQuestionUpdated: false },
    });
  });

  it('a consent to a changed question text loads empty and marked as updated', () => {
    const consentAnswer = {
      questionText: 'an older text',
      choice: { id: 'k-in', text: 'I accepted' },
    };
    const set = {
      questionId: 'k',
      answers: [{ answerType: 'Choice', choiceId: 'k-in' }],
      consentAnswer,
    };
    expect(convertAnswersToState([set], map)).toEqual({
      k: { consentAnswer: { choice: {} }, hasConsentQuestionUpdated: true },
    });
  });

  it('missing arguments count as empty', () => {
    expect(convertAnswersToState(undefined, undefined)).toEqual({});
  });
});

describe('checkIfConsentQuestionUpdated', () => {
  it.each<[string, { choice?: { id?: string; text?: string }; questionText?: string }, boolean]>([
    [
      'the same text and option',
      { questionText: consent.text, choice: { id: 'k-in', text: 'I accepted' } },
      false,
    ],
    [
      'a changed question text',
      { questionText: 'old', choice: { id: 'k-in', text: 'I accepted' } },
      true,
    ],
    [
      'a changed opt-in text on a granted consent',
      { questionText: consent.text, choice: { id: 'k-in', text: 'I agreed' } },
      true,
    ],
    [
      'a refusal is judged by the text alone',
      { questionText: consent.text, choice: { id: 'k-out', text: 'whatever' } },
      false,
    ],
  ])('%s', (_name, recorded, expected) => {
    expect(checkIfConsentQuestionUpdated(consent, recorded)).toBe(expected);
  });

  it('on an ordinary question only its first option counts', () => {
    expect(
      checkIfConsentQuestionUpdated(single, {
        questionText: 'x',
        choice: { id: 'c1', text: 'Red' },
      })
    ).toBe(false);
    expect(
      checkIfConsentQuestionUpdated(single, {
        questionText: 'x',
        choice: { id: 'c1', text: 'Rot' },
      })
    ).toBe(true);
  });
});

describe('findInvalidStateAnswers', () => {
  it.each<[string, ReturnType<typeof question>, unknown, boolean]>([
    ['N/A alone on a multiple choice with a minimum is valid', multi(2), { choices: [NA] }, false],
    ['other and N/A are tested against the minimum', multi(3), { choices: [OTHER, NA] }, true],
    ['other and N/A within the limits', multi(2, 2), { choices: [OTHER, NA] }, false],
    ['more than the maximum', multi(0, 1), { choices: ['c1', 'c2'] }, true],
    ['fewer than the minimum', multi(2, 0), { choices: ['c1'] }, true],
    ['no limits', multi(), { choices: ['c1', 'c2'] }, false],
    ['an e-mail without a dot after its at sign', email, 'someone@example', true],
    ['an e-mail with one character before and between, two after the dot', email, 'a@b.cd', false],
    ['an e-mail with one character after the dot', email, 'a@b.c', true],
    ['an e-mail without anything before the at sign', email, '@b.cd', true],
    ['a one-line text of general format is never checked', oneLine, 'someone@example', false],
    ['other question types are valid', single, { choices: ['c1', 'c2'] }, false],
  ])('%s', (_name, q, value, invalid) => {
    expect(findInvalidStateAnswers({ [q.id]: value }, dataMap(entry(q)))).toEqual(
      invalid ? [q.id] : []
    );
  });

  it('keeps the order of the values and skips questions the survey lacks', () => {
    const map = dataMap(entry(email), entry(multi(0, 1)));
    const state = { m: { choices: ['c1', 'c2'] }, gone: 'x', e: 'bad' };
    expect(findInvalidStateAnswers(state, map)).toEqual(['m', 'e']);
  });
});

describe('the transient answers slice', () => {
  const start = transientAnswersReducer(undefined, t.setTransientAnswers('lead', {}, ['A', 'B']));

  it('SET_TRANSIENT_ANSWERS starts a lead afresh', () => {
    expect(start).toEqual({
      localId: 'lead',
      stateAnswers: {},
      invalidAnswers: ['A', 'B'],
      validated: false,
      isValid: true,
    });
  });

  it.each<[string, ReturnType<typeof t.setTransientAnswer>, string[], Record<string, unknown>]>([
    [
      'an error marks the question once',
      t.setTransientAnswer('A', 'x', true),
      ['A', 'B'],
      { A: 'x' },
    ],
    [
      'an error marks a new question at the end',
      t.setTransientAnswer('C', 'x', true),
      ['A', 'B', 'C'],
      { C: 'x' },
    ],
    ['no error removes the mark', t.setTransientAnswer('A', 'x', false), ['B'], { A: 'x' }],
    [
      'no answer is kept as an empty value',
      t.setTransientAnswer('B', undefined, undefined),
      ['A'],
      { B: undefined },
    ],
  ])('SET_TRANSIENT_ANSWER: %s', (_name, action, invalid, stateAnswers) => {
    const next = transientAnswersReducer(start, action);
    expect(next.invalidAnswers).toEqual(invalid);
    expect(next.stateAnswers).toEqual(stateAnswers);
    expect(
      Object.prototype.hasOwnProperty.call(next.stateAnswers, Object.keys(stateAnswers)[0]!)
    ).toBe(true);
  });

  it('a failure appends new ids once each and waits to be shown; success and invalidation clear it', () => {
    const failed = transientAnswersReducer(start, t.setChapterValidationFailure(['B', 'C']));
    expect(failed).toMatchObject({
      invalidAnswers: ['A', 'B', 'C'],
      validated: true,
      isValid: false,
    });
    expect(transientAnswersReducer(failed, t.invalidateCurrentChapter())).toMatchObject({
      validated: false,
      isValid: false,
    });
    expect(transientAnswersReducer(failed, t.setChapterValidationSuccess())).toMatchObject({
      validated: false,
      isValid: true,
    });
  });

  it('a change before the slice was set does not fail', () => {
    expect(transientAnswersReducer(undefined, t.setTransientAnswer('A', 1, true))).toEqual({
      invalidAnswers: ['A'],
      stateAnswers: { A: 1 },
    });
  });
});
