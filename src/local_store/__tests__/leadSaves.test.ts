/*
 * Checks that saving a lead's answer sets does not lose the deletions and save id stored beside
 * them, even when another store on the same device wrote them. Two stores share one key-value
 * store and one secret store, and take turns writing the same lead. What a store remembers of its
 * own last write can therefore be out of date, and the device has to win.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { LocalStore } from '../types';

const sets = (n: number) => [{ id: `set-${n}`, questionId: `q-${n}`, answers: [{ text: `${n}` }] }];
const deletion = (n: number) => ({ id: `gone-${n}` });

// Two stores on one device storage: what one writes, the other must not save over.
function twoStores(): [LocalStore, LocalStore] {
  // Sharing the secrets as well as the items lets both stores derive the same names and decrypt
  // each other's values.
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const cipher = createNobleCipher();
  return [
    createLocalStore({ keyValue, secrets, cipher }),
    createLocalStore({ keyValue, secrets, cipher }),
  ];
}

describe('saveAnswersForId keeps what the lead item holds besides its answer sets', () => {
  // Big enough to be kept in pieces, so the head item is what a save looks at.
  const maxItemChars = 200;

  it.each([
    ['the same store', false],
    ['another store on the same storage', true],
  ])('after deletions saved through %s', async (_, other) => {
    const [first, second] = twoStores();
    await first.saveLeadRecord('L1', {
      answerSets: sets(1),
      answerSetsToDelete: [deletion(1)],
      saveId: 's1',
    });
    // When the second store does this, the first still knows the lead with "gone-1", and its next
    // save must not bring that back.
    await (other ? second : first).saveAnswersSetsToDeleteForId('L1', [deletion(2)]);
    await first.saveAnswersForId('L1', sets(3));
    expect(await second.getLeadRecord('L1')).toEqual({
      answerSets: sets(3),
      answerSetsToDelete: [deletion(2)],
      saveId: 's1',
    });
  });

  it('after a record replaced by another store, also for a value kept in pieces', async () => {
    const keyValue = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    const cipher = createNobleCipher();
    const first = createLocalStore({ keyValue, secrets, cipher, maxItemChars });
    const second = createLocalStore({ keyValue, secrets, cipher, maxItemChars });
    await first.saveAnswersForId('L1', sets(1));
    await second.saveLeadRecord('L1', {
      answerSets: sets(2),
      answerSetsToDelete: [deletion(2)],
      saveId: 's2',
    });
    await first.saveAnswersForId('L1', sets(3));
    // The save before this one met a record the first store had not written; this one follows its
    // own write. The deletions and "s2" must come through both.
    await first.saveAnswersForId('L1', sets(4));
    expect(await second.getLeadRecord('L1')).toEqual({
      answerSets: sets(4),
      answerSetsToDelete: [deletion(2)],
      saveId: 's2',
    });
    // And a list saved by the other store stays a list, with the older deletions item.
    await second.resetData();
    // The first store takes no part in the reset, yet its save of L2 has to work with what the
    // second store wrote after it.
    await second.saveAnswersForId('L2', sets(5));
    await first.saveAnswersForId('L2', sets(6));
    expect(await first.getAnswersForId('L2')).toEqual(sets(6));
    expect(await first.getAnswersSetsToDeleteForId('L2')).toBeUndefined();
  });

  it('keeps a caller from changing the remembered deletions after the save', async () => {
    const [store] = twoStores();
    const toDelete = [deletion(1)];
    await store.saveLeadRecord('L1', { answerSets: sets(1), answerSetsToDelete: toDelete });
    // Changes the caller's own array after the save. Had the store remembered the array itself,
    // the next save would write "gone-9" too.
    toDelete.push(deletion(9));
    await store.saveAnswersForId('L1', sets(2));
    expect(await store.getLeadRecord('L1')).toEqual({
      answerSets: sets(2),
      answerSetsToDelete: [deletion(1)],
    });
  });
});
