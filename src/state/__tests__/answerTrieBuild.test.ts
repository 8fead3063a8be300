// The answers of a lead opened for editing are built into the map at once (`AnswerTrie.of`), not
// by a change per answer; what comes out must be the record the given entries make, whatever the
// keys' hashes and however a record orders its keys.
import { transientAnswerActions as t } from '../actions';
import { transientAnswersReducer } from '../slices/transientAnswersReducer';
import { AnswerTrie } from '../transientAnswers/answerTrie';

/** The record the entries make when assigned in order. */
function recordOf(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return record;
}

const ENTRIES: readonly (readonly [string, unknown])[] = [
  ['b', 1],
  ['a', 2],
  ['b', 3],
  ['c', undefined],
  ['a', 4],
  ['d', 5],
];

describe('a map built from a lead’s entries at once', () => {
  it.each([
    ['their own hashes', undefined],
    ['one hash for every key', () => 7],
    ['two hashes', (key: string) => (key < 'c' ? 1 : 2)],
  ])('is the record the entries make, with %s', (_name, hashOf) => {
    const trie = AnswerTrie.of(ENTRIES, hashOf);
    const expected = recordOf(ENTRIES);
    expect(trie.size).toBe(4);
    expect(trie.entries()).toEqual(Object.entries(expected));
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      expect([key, trie.has(key), trie.get(key)]).toEqual([
        key,
        Object.hasOwn(expected, key),
        expected[key],
      ]);
    }
    // A change after the build keeps the order and the other entries.
    const changed = trie.set('e', 6).set('b', 7);
    expect(changed.entries()).toEqual(Object.entries({ ...expected, e: 6, b: 7 }));
    expect([...trie.differences(changed)].sort()).toEqual(['b', 'e']);
  });
});

describe('the keys of the answers being edited', () => {
  it.each([
    ['ids that start with a nine', ['b', '99', 'a', '9', '19']],
    ['ids around the largest array index', ['b', '4294967295', '4294967294', '5', '42949672950']],
    ['an empty id', ['b', '', '3']],
  ])('come in the order a record lists them: %s', (_name, ids) => {
    const given = recordOf(ids.map((id, i) => [id, i] as const));
    const opened = transientAnswersReducer(undefined, t.setTransientAnswers('lead', given, []));
    expect(Object.keys(opened.stateAnswers!)).toEqual(Object.keys(given));
    let typed = transientAnswersReducer(undefined, t.setTransientAnswers('lead', {}, []));
    for (const id of ids) {
      typed = transientAnswersReducer(typed, t.setTransientAnswer(id, given[id], false));
    }
    expect(Object.keys(typed.stateAnswers!)).toEqual(Object.keys(given));
    expect(JSON.stringify(typed.stateAnswers)).toBe(JSON.stringify(given));
  });

  it('read an id nobody answered as nothing, the empty id too', () => {
    const opened = transientAnswersReducer(undefined, t.setTransientAnswers('lead', { q: 1 }, []));
    for (const id of ['', 'missing', 'q1']) {
      expect([id, opened.stateAnswers![id]]).toEqual([id, undefined]);
    }
  });
});
