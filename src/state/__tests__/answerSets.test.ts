/*
 * Checks how answer sets get their ids, how consent answers change between the editing, stored and
 * in-store forms, and which sets are saved or deleted. A consent given while editing is turned
 * into a stored consent that copies its question, and normalisation turns stored consents into
 * choice answers for the store. Functions that stamp a date are given a fixed time, so whole
 * objects can be compared. The last group follows one lead's entry in the answers slice through
 * saving, failure and reset.
 */
import { consentQuestion } from '../__fixtures__/surveyBuilders';
import {
  answerSetsToDelete,
  assignIdToAnswersets,
  buildStoredAnswerSets,
  getUuid,
  makeConsentAnswerSet,
  normalizeAnswerSets,
  type AnswerSet,
} from '../answers';
import { answersReducer } from '../slices/answersReducer';
import { answerActions } from '../actions';

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b opening the fourth group is its variant.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NOW = new Date('2026-12-23T08:00:00.000Z');

describe('getUuid', () => {
  it('makes a random version 4 UUID, behind "prefix:" when given one', () => {
    expect(getUuid()).toMatch(UUID);
    expect(getUuid()).not.toBe(getUuid());
    // The capture group keeps all that follows the first colon as the second item, so
    // 'lead:<uuid>' splits into 'lead' and the UUID.
    const [prefix, rest] = getUuid('lead').split(/:(.*)/s);
    expect(prefix).toBe('lead');
    expect(rest).toMatch(UUID);
  });
});

describe('assignIdToAnswersets', () => {
  it('keeps the id of an answered question, gives a new one to a newly answered question', () => {
    // Question A has two earlier sets, and the expected id is that of the first. B has a set but
    // no id, which must not be copied over as undefined.
    const existing = [
      { questionId: 'A', id: 'id-a', answers: [] },
      { questionId: 'A', id: 'id-a-second', answers: [] },
      { questionId: 'B', answers: [] },
    ];
    const given = [
      { questionId: 'A', answers: [{ answerType: 'Text', text: 'x' }] },
      { questionId: 'B', answers: [] },
      { questionId: 'C', answers: [] },
    ];
    const result = assignIdToAnswersets(given, existing);
    expect(result[0]).toEqual({ ...given[0], id: 'id-a' });
    // An existing set without an id gives no id to copy: a fresh one.
    expect(result[1]!.id).toMatch(UUID);
    expect(result[2]!.id).toMatch(UUID);
    // The ids go onto new objects; the sets passed in stay untouched.
    expect(given[0]).not.toHaveProperty('id');
  });

  it('missing lists count as empty', () => {
    expect(assignIdToAnswersets(undefined, undefined)).toEqual([]);
    expect(assignIdToAnswersets([{ questionId: 'A' }], undefined)[0]!.id).toMatch(UUID);
  });
});

describe('consent answer sets', () => {
  const question = consentQuestion('K');

  it('the stored form copies the question, without its data map fields, with the chosen option', () => {
    const answers = [
      { answerType: 'Consent', consentAnswer: { choice: { id: 'K-in', text: 'I accepted' } } },
    ];
    // Takes off the two fields that only the question data map needs; the rest of the question is
    // expected in the stored consent unchanged.
    const { isSubQuestion: _i, subQuestions: _s, ...fields } = question;
    // The set's id becomes answerId inside the consent, and systemModifiedDate is the time passed
    // in. The question's own userModifiedDate is carried over.
    expect(makeConsentAnswerSet(question, answers, 'set-id', NOW)).toEqual({
      questionId: 'K',
      consentAnswer: {
        ...fields,
        answerId: 'set-id',
        systemModifiedDate: '2026-12-23T08:00:00.000Z',
        ipAddress: '',
        choice: { text: 'I accepted', id: 'K-in' },
      },
    });
  });

  // Three ways in which a consent can lack a choice: no answer at all, a choice with no fields,
  // and a choice whose fields are empty. They must all end in the same refusal.
  it.each<[string, unknown[]]>([
    ['never answered', []],
    [
      'emptied because the question changed',
      [{ answerType: 'Consent', consentAnswer: { choice: {} } }],
    ],
    [
      'a choice with empty text and id',
      [{ answerType: 'Consent', consentAnswer: { choice: { id: '', text: '' } } }],
    ],
  ])('a consent %s is recorded as refused, with a fresh answer id', (_name, answers) => {
    const { consentAnswer } = makeConsentAnswerSet(question, answers as never, undefined, NOW);
    // The refusal is the question's own optOut option, with its text copied as it stands.
    expect(consentAnswer.choice).toEqual({
      text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx',
      id: 'K-out',
    });
    // No set id was passed, so one has to be made.
    expect(consentAnswer.answerId).toMatch(UUID);
  });
});

describe('normalizeAnswerSets (the "SET_ANSWERS" normalisation)', () => {
  // Builds a consent in the stored form, where the id sits in answerId. The choice is derived from
  // it, 't1' giving the text 't1' and the id 't1-c', so a result shows which consent it came from.
  const consentSet = (questionId: string, answerId: string, userModifiedDate?: string) => ({
    questionId,
    consentAnswer: {
      questionId,
      answerId,
      userModifiedDate,
      choice: { id: `${answerId}-c`, text: answerId },
    },
  });
  // Normalised consents carry their answerId as id, so the expected lists below name the winning
  // consent directly.
  const answerIds = (sets: AnswerSet[]) => sets.map((set) => set.id ?? set.questionId);

  // The second consent replaces the first only when its time is strictly later. 'yesterday' is no
  // valid date and a missing time gives nothing to compare, so in both cases the first stays, even
  // where the second has a readable time.
  it.each<[string, AnswerSet[], string[]]>([
    [
      'the later time wins when it comes second',
      [
        consentSet('Q', 't1', '2026-01-01T00:00:00Z'),
        consentSet('Q', 't2', '2026-02-01T00:00:00Z'),
      ],
      ['t2'],
    ],
    [
      'the later time wins when it comes first',
      [
        consentSet('Q', 't2', '2026-02-01T00:00:00Z'),
        consentSet('Q', 't1', '2026-01-01T00:00:00Z'),
      ],
      ['t2'],
    ],
    [
      'equal times keep the first',
      [
        consentSet('Q', 'first', '2026-01-01T00:00:00Z'),
        consentSet('Q', 'second', '2026-01-01T00:00:00Z'),
      ],
      ['first'],
    ],
    [
      'an unreadable time keeps the first',
      [consentSet('Q', 'first', 'yesterday'), consentSet('Q', 'second', '2026-01-01T00:00:00Z')],
      ['first'],
    ],
    [
      'a missing time keeps the first',
      [consentSet('Q', 'first', '2026-01-01T00:00:00Z'), consentSet('Q', 'second')],
      ['first'],
    ],
  ])('two consents for one question: %s', (_name, sets, expected) => {
    expect(answerIds(normalizeAnswerSets(sets))).toEqual(expected);
  });

  it('ordinary sets stay in order, consent sets follow in the order their questions first occurred', () => {
    const A = { questionId: 'A', id: 'a', answers: [] };
    const B = { questionId: 'B', id: 'b', answers: [] };
    // The consents for Q come first and fourth. The first has no time, so it is kept, and Q holds
    // its place ahead of R. Both follow the ordinary sets a and b.
    const result = normalizeAnswerSets([
      consentSet('Q', 'q1'),
      A,
      consentSet('R', 'r1'),
      consentSet('Q', 'q2', '2026-01-01T00:00:00Z'),
      B,
    ]);
    expect(answerIds(result)).toEqual(['a', 'b', 'q1', 'r1']);
  });

  it('writes consent sets in the in-store form', () => {
    // The tags sit on the set and not in its consent, and are not carried over. The answer is
    // derived from the consent's choice: the text 'q1' becomes choice, and 'q1-c' becomes
    // choiceId.
    const [set] = normalizeAnswerSets([{ ...consentSet('Q', 'q1'), tags: ['localId:x'] }]);
    expect(set).toEqual({
      questionId: 'Q',
      id: 'q1',
      answers: [{ answerType: 'Choice', choice: 'q1', choiceId: 'q1-c' }],
      consentAnswer: consentSet('Q', 'q1').consentAnswer,
    });
  });

  it('a just-saved consent editing state of the loaded survey becomes its stored consent', () => {
    const K = consentQuestion('K');
    const saved = {
      questionId: 'K',
      id: 'set-k',
      answers: [
        { answerType: 'Consent', consentAnswer: { choice: { id: 'K-in', text: 'I accepted' } } },
      ],
    };
    // The saved set holds only the choice made, so the question map has to supply the rest, such
    // as questionText. The set's id serves both as id and as answerId.
    const [set] = normalizeAnswerSets([saved], { K }, NOW);
    expect(set).toMatchObject({
      questionId: 'K',
      id: 'set-k',
      answers: [{ answerType: 'Choice', choice: 'I accepted', choiceId: 'K-in' }],
      consentAnswer: { answerId: 'set-k', questionText: K.questionText, choice: { id: 'K-in' } },
    });
  });

  it('a set of a consent question without a consent of its own or inside is left as it is', () => {
    // The answer is of type Choice and carries no consentAnswer, so there is no consent to convert
    // even though K is a consent question.
    const odd = { questionId: 'K', id: 'x', answers: [{ answerType: 'Choice', choiceId: 'K-in' }] };
    expect(normalizeAnswerSets([odd], { K: consentQuestion('K') }, NOW)).toEqual([odd]);
  });

  it('a missing or broken list gives no answer sets', () => {
    expect(normalizeAnswerSets(undefined)).toEqual([]);
    expect(normalizeAnswerSets('nonsense' as never)).toEqual([]);
  });
});

describe('what persistAnswers stores', () => {
  const K = consentQuestion('K');
  const L = consentQuestion('L');

  it('ordinary sets as given, consent sets in the stored form, refusals for untouched consent questions', () => {
    const A = { questionId: 'A', id: 'a', answers: [{ answerType: 'Text', text: 'x' }] };
    const k = {
      questionId: 'K',
      id: 'k-id',
      answers: [
        { answerType: 'Consent', consentAnswer: { choice: { id: 'K-in', text: 'I accepted' } } },
      ],
    };
    // L has no set among those given, yet gets one: a consent question left alone is stored as
    // refused. It comes after the sets that were given.
    const stored = buildStoredAnswerSets([A, k], { K, L }, NOW);
    expect(stored).toHaveLength(3);
    // Compared by identity: an ordinary set is passed on as the same object.
    expect(stored[0]).toBe(A);
    expect(stored[1]).toMatchObject({
      questionId: 'K',
      consentAnswer: { answerId: 'k-id', choice: { id: 'K-in' } },
    });
    expect(stored[2]).toMatchObject({
      questionId: 'L',
      consentAnswer: { choice: { id: 'L-out' } },
    });
    expect(stored[2]!.consentAnswer!.answerId).toMatch(UUID);
  });

  it('the sets to delete are the earlier ones whose question is no longer answered', () => {
    // A and B are still answered, so their earlier sets stay. C is gone and is deleted by its id.
    // D is gone too, but has no id by which it could be deleted.
    const given = [{ questionId: 'A' }, { questionId: 'B' }];
    const previous = [
      { questionId: 'A', id: 'a' },
      { questionId: 'B', id: 'b' },
      { questionId: 'C', id: 'c' },
      { questionId: 'D' },
    ];
    expect(answerSetsToDelete(given, previous)).toEqual([{ id: 'c' }]);
    expect(answerSetsToDelete(given, undefined)).toEqual([]);
  });
});

describe('the answers slice', () => {
  it('a failure keeps the answer sets, a save replaces the entry and clears the error, reset empties', () => {
    const sets = [{ questionId: 'A', answers: [] }];
    let state = answersReducer(undefined, answerActions.saveAnswersForLead('lead', sets));
    expect(state).toEqual({ lead: { answers: sets, loaded: true, error: null } });
    // The failure sets loaded to false but leaves the earlier answers readable.
    state = answersReducer(state, answerActions.setAnswersFailure('lead', 'boom'));
    expect(state).toEqual({ lead: { answers: sets, loaded: false, error: 'boom' } });
    state = answersReducer(state, answerActions.setAnswersFailure('other', 'down'));
    // A lead that fails before anything was loaded gets an entry with no answers, unlike a lead
    // loaded with an empty list.
    expect(state.other).toEqual({ loaded: false, error: 'down' });
    state = answersReducer(state, answerActions.saveAnswersForLead('lead', []));
    expect(state.lead).toEqual({ answers: [], loaded: true, error: null });
    expect(answersReducer(state, answerActions.resetAnswers())).toEqual({});
  });
});
