// Converting a lead's answers between the stored answer sets and the widgets' values, on the
// malformed or unusual inputs a downloaded survey or a stored lead may carry: nothing may be lost
// or made up, and nothing may throw (a throw leaves the lead unopened or unsaved).
import type { QuestionDataMap, QuestionRecord } from '../../shared';
import { consentQuestion, dataMap, entry, question } from '../__fixtures__/surveyBuilders';
import { adaptConsentQuestion } from '../survey/surveyModel';
import {
  checkIfConsentQuestionUpdated,
  convertAnswersToState,
  convertStateToAnswer,
  findInvalidStateAnswers,
} from '../transientAnswers';

/**
 * The same marker strings stand in a stored answer's `choice` and in a widget's `choices` list,
 * next to the option ids, so the expected values in both directions use them.
 */
const OTHER = 'Symbol(OtherChoice)';
const NA = 'Symbol(NAChoice)';

const choices = [
  { id: 'c1', text: 'Red' },
  { id: 'c2', text: 'Blue' },
];
/**
 * Tests that need a variation spread this and override one part, a hole in the options or a
 * minimum, so the other and NA answers stay available to them.
 */
const withMarkers = { choices, otherAnswer: { text: 'Else' }, naAnswer: { text: 'None' } };
const multi = question('m', 'MultiChoice', { info: withMarkers });
const rating = question('r', 'Rating');
const oneLine = question('t', 'OpenEndedTextOneLine');
/** A question as a survey may send it: without any type information. */
const untyped = { id: 'u', text: 'Untyped', html: 'Untyped', required: false } as QuestionRecord;
/**
 * The conversions work on question records, so the consent data goes through the adapter first.
 * Its opt-in option has the id `k-in`, which the empty-list test below names.
 */
const consent = adaptConsentQuestion(consentQuestion('k')).question;

describe('stored answer sets opened for editing', () => {
  it.each([
    ['a rating', rating],
    ['a choice question', multi],
    ['a text', oneLine],
    ['a consent', consent],
  ])('give no value for %s whose answer list is empty', (_case, q) => {
    // Every set also carries a `consentAnswer` that names the opt-in option. The answer list alone
    // must decide: with an empty list, the recorded choice may not turn into a value.
    const sets = [{ questionId: q.id, answers: [], consentAnswer: { choice: { id: 'k-in' } } }];
    // The check below compares the keys because `toEqual({})` would also accept a key whose value
    // is undefined, and here the question must have no key at all.
    const state = convertAnswersToState(sets, dataMap(entry(q)));
    // An empty selection would be judged against a minimum, a consent taken as given.
    expect(Object.keys(state)).toEqual([]);
  });

  it('skip holes in an answer list and keep the answers around them', () => {
    // The nulls stand first, between answers and near the end, so a loop that stopped at the first
    // hole would lose answers. Of the six entries, the three real ones become three selections,
    // and the text of the other answer moves to `otherText`.
    const sets = [
      {
        questionId: 'm',
        answers: [
          null,
          { answerType: 'Choice', choiceId: 'c1', choice: 'Red' },
          null,
          { answerType: 'Other', choice: OTHER, text: 'typed' },
          null,
          { answerType: 'NA', choice: NA },
        ],
      },
    ];
    expect(convertAnswersToState(sets as never, dataMap(entry(multi)))).toEqual({
      m: { choices: ['c1', OTHER, NA], otherText: 'typed' },
    });
  });

  it('select only the options named by choice answers, and skip holes in the options', () => {
    const q = question('m', 'MultiChoice', {
      info: { ...withMarkers, choices: [null, ...choices] },
    });
    // The text answer carries the id of a real option, c1, yet does not select it, since the
    // answer type decides and not the presence of a `choiceId`. The null in front of the options
    // also has to be passed over before c2 can be matched.
    const sets = [
      {
        questionId: 'm',
        answers: [
          { answerType: 'Text', text: 'no option', choiceId: 'c1' },
          { answerType: 'Choice', choiceId: 'c2', choice: 'Blue' },
        ],
      },
    ];
    expect(convertAnswersToState(sets as never, dataMap(entry(q)))).toEqual({
      m: { choices: ['c2'], otherText: null },
    });
  });

  it('open a question without type information as no value, and the others as usual', () => {
    const sets = [
      { questionId: 'u', answers: [{ answerType: 'Text', text: 'a' }] },
      { questionId: 't', answers: [{ answerType: 'Text', text: 'kept' }] },
    ];
    // The untyped question keeps its key with the value null, unlike a question with an empty
    // answer list, which gets no key.
    expect(convertAnswersToState(sets, dataMap(entry(untyped), entry(oneLine)))).toEqual({
      u: null,
      t: 'kept',
    });
  });
});

describe('widget values saved as answer sets', () => {
  // Each row gives a case name, the question, the widget's value and the expected answers. In the
  // last row five selections become three answers: the repeated markers collapse, and the order is
  // options, then other, then NA, although the value lists the other marker before c1.
  it.each<[string, QuestionRecord, unknown, unknown[]]>([
    ['a rating that is not a number (NaN)', rating, Number.NaN, []],
    ['an endless rating', rating, Number.POSITIVE_INFINITY, []],
    ['a question without type information', untyped, 'typed', []],
    [
      'markers listed twice give one answer each',
      multi,
      { choices: [OTHER, 'c1', OTHER, NA, NA], otherText: 'typed' },
      [
        { answerType: 'Choice', choice: 'Red', choiceId: 'c1' },
        { answerType: 'Other', choice: OTHER, text: 'typed' },
        { answerType: 'NA', choice: NA },
      ],
    ],
  ])('%s', (_case, q, value, answers) => {
    // A value that cannot be saved still yields a set with the question's id and an empty list, so
    // callers get the same shape in every row.
    expect(convertStateToAnswer(q, value)).toEqual({ questionId: q.id, answers });
  });
});

describe('the check of a recorded consent', () => {
  // An option without an id makes a comparison with a recording without a choice delicate: both
  // ids read as undefined, and reading the id of a null choice would throw.
  const firstWithoutId = question('s', 'SingleChoice', { info: { choices: [{ text: 'Red' }] } });
  it.each<[string, unknown, unknown]>([
    ['no question', undefined, { questionText: 'x' }],
    ['a question without type information', untyped, { questionText: 'x' }],
    ['a consent question and no recording', consent, undefined],
    ['a first option without an id and no recording', firstWithoutId, undefined],
    ['a first option without an id and a recording without choice', firstWithoutId, {}],
    ['a first option without an id and a null choice', firstWithoutId, { choice: null }],
  ])('never throws on %s', (_case, q, recorded) => {
    // This only proves that the check returns a boolean without throwing; the next test fixes
    // which boolean for two of the cases.
    expect(typeof checkIfConsentQuestionUpdated(q as never, recorded as never)).toBe('boolean');
  });

  it('counts a consent with no recording as given to another question', () => {
    // For a consent question a missing recording counts as updated, while a question without type
    // information never reaches that comparison and gives false even though a recording is
    // present.
    expect(checkIfConsentQuestionUpdated(consent, undefined as never)).toBe(true);
    expect(checkIfConsentQuestionUpdated(untyped, { questionText: 'x' })).toBe(false);
  });
});

describe('the check of widget values against their questions', () => {
  const atLeastOne = question('m', 'MultiChoice', { info: { ...withMarkers, minSelections: 1 } });
  // Only a record is judged against the minimum; undefined, null, a text and a number are passed
  // over. The row with `choices: 'c1'` matters because a string has a length too: a check of
  // length alone would find 2, above the minimum of 1, and accept it.
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['null', null, false],
    ['a text', 'c1', false],
    ['a number', 1, false],
    ['a record whose choices are no list', { choices: 'c1' }, true],
    ['a record without choices', {}, true],
    ['one choice', { choices: ['c1'] }, false],
  ])('a multiple choice with a minimum of one, holding %s', (_case, value, invalid) => {
    expect(findInvalidStateAnswers({ m: value }, dataMap(entry(atLeastOne)))).toEqual(
      invalid ? ['m'] : []
    );
  });

  it('checks the e-mail format on one-line texts only, and skips entries without a question', () => {
    // Both questions ask for the same format and hold the same text, so the question type is the
    // only difference that can explain why just `e` is reported.
    const box = question('x', 'OpenEndedTextCommentBox', {
      info: { answerFormatType: 'EmailAddress' },
    });
    const email = question('e', 'OpenEndedTextOneLine', {
      info: { answerFormatType: 'EmailAddress' },
    });
    // The `broken` entry has no `question`, which the types forbid, hence the cast. It also has an
    // answer, so the check does meet it and must skip it without reading a question type.
    const questions = {
      ...dataMap(entry(box), entry(email)),
      broken: { subQuestions: [] },
    } as unknown as QuestionDataMap;
    expect(
      findInvalidStateAnswers({ broken: 'x', x: 'no address', e: 'no address' }, questions)
    ).toEqual(['e']);
  });
});
