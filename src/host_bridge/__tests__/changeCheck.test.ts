/*
 * Checks `answerSetsDiffer` against a slow, plain model of the same rule on random lists of answer
 * sets. Each run tries two candidates against the stored list: an unrelated list, which mostly
 * differs, and an edited copy, which often differs in nothing that counts. Small pools of
 * questions and ids make repeated questions and near matches common. The fixed seed repeats the
 * same cases on each run.
 */
import fc from 'fast-check';
import type { AnswerSet } from '../../state';
import { answerSetsDiffer } from '../operations/answerSetsDiffer';

/**
 * What `dirty` means, written the plain way: each answer set written as JSON and read back, the
 * consent answer's save time (and a fresh answer id) left out, the first set of the same question
 * compared field by field.
 */
function differsWhenWrittenOut(
  stored: AnswerSet[] | undefined,
  next: AnswerSet[],
  fresh: ReadonlySet<string>
): boolean {
  // Nothing stored counts as a change even when the next list is empty, whereas an empty stored
  // list against an empty next list does not.
  if (stored === undefined || stored.length !== next.length) {
    return true;
  }
  const readBack = (set: AnswerSet, withoutId: boolean) => {
    // Going through JSON drops undefined fields and turns NaN into null, so values that look
    // different in memory can be equal here.
    const copy = JSON.parse(JSON.stringify(set)) as AnswerSet;
    if (copy.consentAnswer && typeof copy.consentAnswer === 'object') {
      delete copy.consentAnswer.systemModifiedDate;
      if (withoutId) delete copy.consentAnswer.answerId;
    }
    return copy;
  };
  // The walk covers the stored sets alone. With stored [q1, q1] and next [q1, q2] the lengths
  // agree and q2 is not looked at, so the lists count as equal if both stored sets match the first
  // q1.
  return stored.some((set) => {
    const other = next.find((candidate) => candidate.questionId === set.questionId);
    if (!other) return true;
    const withoutId = fresh.has(set.questionId);
    // Key order takes no part: compare with sorted keys.
    return !deepEqualSorted(readBack(set, withoutId), readBack(other, withoutId));
  });
}

/**
 * Sorts keys at every depth but leaves arrays in order: {b: 1, a: 2} equals {a: 2, b: 1}, while
 * [1, 2] and [2, 1] differ.
 */
function deepEqualSorted(a: unknown, b: unknown): boolean {
  const sorted = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(sorted)
      : value && typeof value === 'object'
        ? Object.fromEntries(
            Object.keys(value)
              .sort()
              .map((key) => [key, sorted((value as Record<string, unknown>)[key])])
          )
        : value;
  return JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
}

const questionIds = ['q1', 'q2', 'q3', 'consent'];
const answer = fc.record({
  answerType: fc.constantFrom('Text', 'Choice'),
  text: fc.option(fc.string({ maxLength: 3 }), { nil: undefined }),
  value: fc.oneof(fc.integer(), fc.constant(Number.NaN), fc.constant(undefined)),
});
const answerSet: fc.Arbitrary<AnswerSet> = fc.record(
  {
    questionId: fc.constantFrom(...questionIds),
    id: fc.constantFrom('a', 'b'),
    answers: fc.array(answer, { maxLength: 2 }),
    consentAnswer: fc.record(
      {
        systemModifiedDate: fc.constantFrom('2026-01-01', '2026-02-02'),
        answerId: fc.constantFrom('x', 'y'),
        choice: fc.constantFrom('yes', 'no'),
      },
      { requiredKeys: [] }
    ),
  },
  { requiredKeys: ['questionId'] }
) as fc.Arbitrary<AnswerSet>;

/** Ways a save may differ from what is stored, or only seem to. */
const edit = fc.record({
  reorder: fc.boolean(),
  at: fc.nat(),
  change: fc.constantFrom(
    'none',
    'saveTime',
    'answerId',
    'answerText',
    'extraUndefinedField',
    'extraField',
    'dropField',
    'question'
  ),
});

function edited(
  stored: AnswerSet[],
  { reorder, at, change }: { reorder: boolean; at: number; change: string }
) {
  // The copy has already lost undefined fields and NaN, so even the change `none` tests that such
  // losses are not reported.
  const next = JSON.parse(JSON.stringify(stored)) as AnswerSet[];
  // The modulo brings any number into range: 7 with three sets picks index 1. For an empty list
  // the divisor is 1, the target is undefined and no edit is made.
  const target = next[at % Math.max(1, next.length)];
  if (target) {
    const consent = target.consentAnswer as Record<string, unknown> | undefined;
    if (change === 'saveTime' && consent) consent.systemModifiedDate = '2027-03-03';
    if (change === 'answerId' && consent) consent.answerId = 'z';
    if (change === 'answerText') target.answers = [{ answerType: 'Text', text: 'edited' }];
    if (change === 'extraUndefinedField') target.note = undefined;
    if (change === 'extraField') target.note = 'kept';
    if (change === 'dropField') delete target.id;
    // `q9` is outside the generated questions, so the stored set loses its partner unless the list
    // holds the same question twice.
    if (change === 'question') target.questionId = 'q9';
  }
  // Reversing matters when a question occurs twice, because the other set then becomes the first
  // match.
  return reorder ? next.reverse() : next;
}

describe("PersistAnswers' change check", () => {
  it('tells a change exactly when the answers written out and read back differ', () => {
    fc.assert(
      fc.property(
        fc.option(fc.array(answerSet, { maxLength: 4 }), { nil: undefined }),
        fc.array(answerSet, { maxLength: 4 }),
        edit,
        fc.boolean(),
        (stored, other, change, consentIsFresh) => {
          // The set holds question ids, not answer ids: with `consent` in it, a new answer id on
          // that question's set is no change, while on q1 it still is.
          const fresh = new Set(consentIsFresh ? ['consent'] : []);
          for (const next of [other, edited(stored ?? other, change)]) {
            expect(answerSetsDiffer(stored, next, fresh)).toBe(
              differsWhenWrittenOut(stored, next, fresh)
            );
          }
        }
      ),
      { numRuns: 600, seed: 22 }
    );
  });
});
