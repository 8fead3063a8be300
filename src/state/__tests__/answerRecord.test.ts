/*
 * Drives the transient answers reducer and a plain object, copied on each change, through the same
 * random edits and requires that no reader can tell the two apart. One shared comparison helper
 * covers key order, lookups and serialisation. The fixed cases after it pin what random edits
 * rarely show: the given record stays as it was, writes are refused, and an unchanged value
 * creates no new record. The last group tests the trie directly with poor hash functions, where
 * keys must be told apart by more than their hash.
 */
import { randomSource } from '../../../dev/survey-service/generateSurvey';
import { transientAnswerActions as t } from '../actions';
import { transientAnswersReducer } from '../slices/transientAnswersReducer';
import { AnswerTrie } from '../transientAnswers/answerTrie';
import {
  changedAnswerIds,
  plainStateAnswers,
  answerReader,
  toAnswerRecord,
  withStateAnswer,
} from '../transientAnswers/answerRecord';

// Ids a survey may carry: ordinary ones, ones a record treats specially, and index-like ones.
const ODD_IDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '7', '0', '10', '01'];
const VALUES = [undefined, null, '', 'text', 0, 4, { choices: [] }, { choices: ['a'] }];

/**
 * Reads both records by each route a caller might use, since an object can agree on one and differ
 * on another. An unanswered 'constructor' shows why: `in` and indexing find the inherited member,
 * while the own-property test must say false.
 */
function sameAsRecord(actual: Record<string, unknown>, expected: Record<string, unknown>) {
  expect(Object.keys(actual)).toEqual(Object.keys(expected));
  expect(Object.entries(actual)).toEqual(Object.entries(expected));
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
  expect(JSON.stringify({ ...actual })).toBe(JSON.stringify({ ...expected }));
  for (const id of [...ODD_IDS, 'missing', 'q1']) {
    expect([id, Object.hasOwn(actual, id)]).toEqual([id, Object.hasOwn(expected, id)]);
    expect([id, id in actual]).toEqual([id, id in expected]);
    expect([id, actual[id]]).toEqual([id, expected[id]]);
    // The reader must differ from indexing here: for an unanswered 'toString', indexing gives the
    // inherited function, but the reader has to give undefined.
    expect(answerReader(actual).get(id)).toBe(
      Object.hasOwn(expected, id) ? expected[id] : undefined
    );
    expect(answerReader(actual).has(id)).toBe(Object.hasOwn(expected, id));
  }
}

describe('the answer record of the transient answers', () => {
  it.each([1, 2, 3, 4, 5])(
    'behaves as the record a copy per change would give (seed %i)',
    (seed) => {
      const random = randomSource(seed);
      // There are 48 ids for 300 steps, so ids come up repeatedly and the run covers overwriting
      // as well as adding.
      const ids = [...ODD_IDS, ...Array.from({ length: 40 }, (_, i) => `q${i}`)];
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
      let slice = transientAnswersReducer(undefined, t.setTransientAnswers('lead', {}, []));
      let expected: Record<string, unknown> = {};
      for (let step = 0; step < 300; step += 1) {
        const id = pick(ids);
        const value = pick(VALUES);
        const before = slice.stateAnswers;
        slice = transientAnswersReducer(slice, t.setTransientAnswer(id, value, false));
        // A computed key in a literal defines an own property even for '__proto__', where a plain
        // assignment would go to the prototype. Overwriting keeps the key's place, and index-like
        // keys such as '7' sort ahead of the others.
        expected = { ...expected, [id]: value };
        const changed = changedAnswerIds(before, slice.stateAnswers);
        // Setting undefined on an id with no entry is a change, because the key itself is new.
        // Object.is compares objects by identity, so picking the same entry of VALUES again is no
        // change.
        const differs = !Object.hasOwn(before!, id) || !Object.is(before![id], value);
        expect([...changed!]).toEqual(differs ? [id] : []);
        // The full comparison is run only at every thirtieth step; the one after the loop covers
        // the final state.
        if (step % 30 === 0) {
          sameAsRecord(slice.stateAnswers!, expected);
        }
      }
      sameAsRecord(slice.stateAnswers!, expected);
      sameAsRecord(plainStateAnswers(slice.stateAnswers), expected);
      expect(Object.isFrozen(plainStateAnswers(slice.stateAnswers))).toBe(true);
    }
  );

  it('keeps the answers it was given, in their order, and leaves the given record alone', () => {
    // JSON.parse creates an own '__proto__' property, which an object literal with that key would
    // not. The key "3" is index-like, so it is listed first although it was written third.
    const given = JSON.parse('{"b": 1, "__proto__": 2, "3": 3, "a": 4}') as Record<string, unknown>;
    const slice = transientAnswersReducer(undefined, t.setTransientAnswers('lead', given, []));
    sameAsRecord(slice.stateAnswers!, given);
    const changed = transientAnswersReducer(slice, t.setTransientAnswer('c', 5, false));
    expect(Object.keys(given)).toEqual(['3', 'b', '__proto__', 'a']);
    expect(Object.keys(slice.stateAnswers!)).toEqual(['3', 'b', '__proto__', 'a']);
    expect(Object.keys(changed.stateAnswers!)).toEqual(['3', 'b', '__proto__', 'a', 'c']);
    expect(Object.getPrototypeOf(changed.stateAnswers)).toBe(Object.prototype);
  });

  it('refuses writes, as a frozen record does', () => {
    const answers = toAnswerRecord({ a: 1 });
    // The Reflect calls report a refusal as false, whereas a plain assignment to a frozen record
    // throws in strict mode.
    expect(Reflect.set(answers, 'a', 2)).toBe(false);
    expect(Reflect.set(answers, 'b', 2)).toBe(false);
    expect(Reflect.deleteProperty(answers, 'a')).toBe(false);
    expect(Reflect.defineProperty(answers, 'b', { value: 1 })).toBe(false);
    expect(Reflect.setPrototypeOf(answers, null)).toBe(false);
    expect(answers).toEqual({ a: 1 });
  });

  it('sets an unchanged value without a new record, and reports no difference', () => {
    const answers = toAnswerRecord({ a: 1, b: undefined });
    expect(withStateAnswer(answers, 'a', 1)).toBe(answers);
    expect(withStateAnswer(answers, 'b', undefined)).toBe(answers);
    const withC = withStateAnswer(answers, 'c', undefined);
    // Reading 'c' gives undefined before and after the change, so only the own-property test shows
    // that the key was added.
    expect(Object.hasOwn(withC, 'c')).toBe(true);
    expect([...changedAnswerIds(answers, withC)!]).toEqual(['c']);
  });

  it('cannot compare with a record it did not make', () => {
    // Both sides hold the same answer, yet the result is undefined and not an empty set. A caller
    // must treat undefined as "not known" and not as "nothing changed".
    expect(changedAnswerIds({ a: 1 }, toAnswerRecord({ a: 1 }))).toBeUndefined();
  });
});

describe('AnswerTrie', () => {
  // The first function makes all keys collide. The second gives 0 or -2147483648, so the two
  // groups part only at bit 31, the last bit a 32-bit hash has. The third gives 0 or 1, which part
  // at the lowest bit.
  it.each([
    ['one hash for every key', () => 42],
    ['hashes agreeing in all but the highest bit', (key: string) => (key.length % 2) << 31],
    ['two hashes for every key', (key: string) => key.length % 2],
  ])('keeps every key apart with %s', (_name, hashOf) => {
    let trie = AnswerTrie.empty(hashOf);
    // The index at the end keeps the keys distinct while the run of x's varies their length: 0
    // gives 'k0', 1 gives 'kx1', 2 gives 'kxx2' and 3 gives 'k3'.
    const keys = Array.from({ length: 50 }, (_, i) => `k${'x'.repeat(i % 3)}${i}`);
    keys.forEach((key, i) => {
      trie = trie.set(key, i);
    });
    // Both edits start from the finished trie, which must still answer with its old values
    // afterwards.
    const changed = trie.set('k0', 'new').set('kxx2', 'new');
    expect(trie.size).toBe(50);
    expect(trie.keys()).toEqual(keys);
    keys.forEach((key, i) => expect(trie.get(key)).toBe(i));
    expect(trie.has('absent')).toBe(false);
    expect([...trie.differences(changed)].sort()).toEqual(['k0', 'kxx2']);
    expect(changed.get('k0')).toBe('new');
    expect(trie.get('k0')).toBe(0);
  });

  it('finds the differences of two maps made apart, key by key', () => {
    let a = AnswerTrie.empty();
    let b = AnswerTrie.empty();
    for (let i = 0; i < 500; i += 1) {
      a = a.set(`q${i}`, i);
      // Filled in the opposite order, so the two maps hold equal entries but were never derived
      // from each other. The comparison therefore can't rely on shared structure alone.
      b = b.set(`q${499 - i}`, 499 - i);
    }
    b = b.set('q7', 'seven').set('extra', 1);
    // 'extra' exists only in b, so it must be reported from either side.
    expect([...a.differences(b)].sort()).toEqual(['extra', 'q7']);
    expect([...b.differences(a)].sort()).toEqual(['extra', 'q7']);
  });
});
