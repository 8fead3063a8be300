/*
 * Compares two functions of the host operations with plain, slower ways of getting the same
 * result, over randomly built and often malformed answer sets. For `answerSetsDiffer` the model
 * writes both sides as JSON, reads them back and compares them; for `respondentText` it is
 * `buildRespondent` followed by JSON.stringify. Fixed tables add cases that matter for the order
 * of sets and for values of different kinds. The runs use a fixed seed, so a failure comes back
 * with the same input.
 */
import fc from 'fast-check';
import type { AnswerSetToDelete } from '../../local_store';
import type { AnswerSet } from '../../state';
import { buildRespondent } from '../../shared';
import { answerSetsDiffer } from '../operations/answerSetsDiffer';
import { respondentText } from '../operations/respondentText';

// Values as the state and the store may hold them: besides plain JSON, what JSON writes in its
// own way (undefined, functions and symbols left out or null, NaN and Infinity as null, a Date
// as its text) and entries that are no record at all.
const leaf = fc.oneof(
  fc.constantFrom<unknown>(undefined, null, Number.NaN, Number.POSITIVE_INFINITY, 0, 1, 'a', 'b'),
  fc.constantFrom<unknown>(true, false, () => 1, Symbol.for('s'), new Date(0), new Date(1000))
);
/**
 * `value`, `array` and `record` refer to one another, which gives nested values, and the small
 * depth size keeps the nesting shallow. 'answers' is among the keys so that this field name also
 * turns up deeper down, not just on the set itself.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('array'), tie('record')),
  array: fc.array(tie('value'), { maxLength: 3 }),
  record: fc.dictionary(fc.constantFrom('answers', 'x', 'y'), tie('value'), { maxKeys: 3 }),
}));
/**
 * A missing or empty list and a list with entries are offered next to arbitrary values, as
 * `answers` need not be a list at all.
 */
const answers = fc.oneof(
  fc.constant(undefined),
  fc.constant([]),
  fc.array(fc.record({ text: fc.constantFrom('t', 'u') }), { minLength: 1, maxLength: 2 }),
  value
);
/**
 * With no required keys a field can be absent altogether, and the few ids and dates make two
 * consent answers often differ in just one of them.
 */
const consentAnswer = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.record(
    {
      answerId: fc.constantFrom('x', 'y'),
      systemModifiedDate: fc.constantFrom('2026-01-01', '2026-02-02'),
      choice: value,
    },
    { requiredKeys: [] }
  )
);
/**
 * By the weights about six in eight entries are records, one is a plain value and one an array.
 * The question ids are few, so matching and repeated ones are common.
 */
const answerSet = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        questionId: fc.constantFrom<unknown>('q1', 'q2', 'consent', undefined, 7),
        id: fc.constantFrom('a', 'b'),
        answers,
        consentAnswer,
        extra: value,
      },
      { requiredKeys: [] }
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, undefined, 'set', 3) },
  { weight: 1, arbitrary: fc.array(value, { maxLength: 2 }) }
) as fc.Arbitrary<AnswerSet>;

/** `dirty` the plain way: every set written as JSON and read back, then compared. */
function differsWhenWrittenOut(
  stored: AnswerSet[] | undefined,
  next: AnswerSet[],
  fresh: ReadonlySet<string>
): boolean {
  // Nothing stored counts as a change even against an empty list, while an empty stored list
  // against an empty one does not.
  if (stored === undefined || stored.length !== next.length) {
    return true;
  }
  // Entries such as null, 'set' or 3 have no question id and give undefined, so they match one
  // another and also a record without the field.
  const questionOf = (set: unknown) => (set as { questionId?: unknown } | null)?.questionId;
  const readBack = (set: unknown, withoutId: boolean): unknown => {
    // JSON.stringify returns undefined for a function or a symbol, and JSON.parse would fail on
    // that, so such a value is read as null.
    const copy = JSON.parse(JSON.stringify(set ?? null) ?? 'null') as unknown;
    const consent = (copy as { consentAnswer?: unknown } | null)?.consentAnswer;
    // The modification date of a consent answer never counts: 2026-01-01 against 2026-02-02 with
    // all else equal is no change. The answer id is dropped just for questions listed in `fresh`.
    if (consent && typeof consent === 'object' && !Array.isArray(consent)) {
      delete (consent as Record<string, unknown>).systemModifiedDate;
      if (withoutId) delete (consent as Record<string, unknown>).answerId;
    }
    // Keys are sorted so that the order in which fields were written makes no difference.
    return sorted(copy);
  };
  return stored.some((set) => {
    // The first set with the same question id is taken, so with a repeated id in `next` every
    // stored set of that id is compared with the first of them.
    const other = next.find((candidate) => questionOf(candidate) === questionOf(set));
    if (!other) return true;
    const questionId = questionOf(set);
    const withoutId = typeof questionId === 'string' && fresh.has(questionId);
    return JSON.stringify(readBack(set, withoutId)) !== JSON.stringify(readBack(other, withoutId));
  });
}

/**
 * Lists keep their order, since a different order of entries is a change; only the keys of records
 * are sorted, at every depth.
 */
function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, sorted((value as Record<string, unknown>)[key])])
    );
  }
  return value;
}

describe("PersistAnswers' change check on odd answer sets", () => {
  it('tells a change exactly when the answers written out and read back differ', () => {
    fc.assert(
      fc.property(
        fc.option(fc.array(answerSet, { maxLength: 3 }), { nil: undefined }),
        fc.array(answerSet, { maxLength: 3 }),
        fc.boolean(),
        (stored, other, consentIsFresh) => {
          // When the consent question is fresh, a new answer id on it is no change; otherwise it
          // is one.
          const fresh = new Set(consentIsFresh ? ['consent'] : []);
          // Another list, and the same list as JSON reads it back (no change at all).
          const readBack = JSON.parse(JSON.stringify(stored ?? other)) as AnswerSet[];
          for (const next of [other, readBack]) {
            expect(answerSetsDiffer(stored, next, fresh)).toBe(
              differsWhenWrittenOut(stored, next, fresh)
            );
          }
        }
      ),
      { numRuns: 1500, seed: 27 }
    );
  });
});

describe('the respondent text AnswerSetsForIds hands the host', () => {
  // What the store reads: JSON, so no undefined, functions or symbols inside.
  const storedSet = answerSet.map((set) => JSON.parse(JSON.stringify(set ?? null) ?? 'null'));
  const deletions = fc.option(
    fc.array(fc.oneof(fc.record({ id: fc.constantFrom('d1', 'd2') }), fc.constant(null)), {
      maxLength: 2,
    }),
    { nil: undefined }
  ) as fc.Arbitrary<AnswerSetToDelete[] | undefined>;
  // The id becomes part of the text, so the choices include an empty one and ones with characters
  // that JSON has to escape.
  const leadId = fc.constantFrom('lead', '', '\u0000answer sets of the lead\u0000', 'a"b');

  it('is the respondent record as JSON, with or without the stored text to cut from', () => {
    fc.assert(
      fc.property(
        leadId,
        fc.option(fc.array(storedSet, { maxLength: 4 }), { nil: undefined }),
        deletions,
        (localId, stored, toDelete) => {
          const respondent = buildRespondent(localId, stored, toDelete);
          // A respondent counts as empty when all three lists are, so a lead with nothing but
          // deletions is still worth sending.
          const expected = {
            text: JSON.stringify(respondent),
            empty:
              respondent.entity.answerSets.length === 0 &&
              respondent.entity.consentAnswerSets.length === 0 &&
              respondent.entity.answerSetsToDelete.length === 0,
          };
          expect(respondentText(localId, stored, toDelete)).toEqual(expected);
          // The stored text is an optional shortcut and must not alter the result. Without stored
          // sets there is no text to pass.
          if (stored) {
            expect(respondentText(localId, stored, toDelete, JSON.stringify(stored))).toEqual(
              expected
            );
          }
        }
      ),
      { numRuns: 1500, seed: 27 }
    );
  });

  it.each([
    ['sent sets only', [{ answers: [1] }, { answers: [2] }]],
    ['sent sets, then unsent ones', [{ answers: [1] }, { answers: [] }, { questionId: 'c' }]],
    ['unsent sets only', [{ answers: [] }, { consentAnswer: { id: 'c' } }]],
    ['a sent set after an unsent one', [{ answers: [] }, { answers: [1] }]],
    ['a list that is no record', [{ answers: [1] }, [{ answers: [1] }]]],
    ['no set', []],
  ])('cut from the stored text with %s', (_label, sets) => {
    // What varies is where the sets with answers stand: in one run at the start, after a set
    // without any, or nowhere. The text must match the full build in each case.
    const stored = sets as never[];
    expect(respondentText('lead', stored, [], JSON.stringify(stored)).text).toBe(
      JSON.stringify(buildRespondent('lead', stored, []))
    );
  });
});

// These pairs look alike to a comparison by fields alone: {} and 1 have no keys, { 0: 'a' } and
// 'a' both have 'a' at 0, and { length: 0 } and '' both have length 0. The kind of value must
// therefore be compared too.
describe('a field that is a record in one save and a plain value in the other', () => {
  it.each<[unknown, unknown]>([
    [{}, 1],
    [{ 0: 'a' }, 'a'],
    [{ length: 0 }, ''],
  ])('%j against %j is a change', (stored, next) => {
    const sets = (field: unknown) => [{ questionId: 'q', answers: [], field }] as AnswerSet[];
    // Both directions are tried, since a check that walks the fields of one side could miss what
    // is special about the other.
    expect(answerSetsDiffer(sets(stored), sets(next), new Set())).toBe(true);
    expect(answerSetsDiffer(sets(next), sets(stored), new Set())).toBe(true);
  });
});
