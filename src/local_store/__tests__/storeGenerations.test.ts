/*
 * Checks what is left on the device, and what a caller is told, once a reset or a newer list has
 * replaced stored data. The store runs on memory adapters that the tests also read directly,
 * because a stray key or a newly made secret would not show through the store's own methods. Where
 * timing matters, a device call is held so that the reset begins in the middle of a read.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createItemStorage } from '../itemStorage';
import { LAYOUT_KEY } from '../layoutVersion';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { StoreResetError } from '../resetGate';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// What a reset and a newer download leave behind: no secret made by a store the reset overtook,
// no list read as of before the reset, no pieces of a list an earlier version stored whole.
const cipher = createNobleCipher();
/**
 * The id doubles as the answer's value, and the tags tie the set to its leads: tagged('1', 'L1')
 * carries the tag localId:L1.
 */
const tagged = (id: string, ...localIds: string[]) => ({
  id,
  answers: [{ v: id }],
  tags: localIds.map((localId) => `localId:${localId}`),
});

function storeOnHeldMemory(maxItemChars?: number) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const held = createHeldDevice(keyValue);
  const store = createLocalStore({ keyValue: held.device, secrets, cipher, maxItemChars });
  return { keyValue, secrets, held, store };
}

describe('a store bound to the time before a reset', () => {
  it('changes no send queue and makes no new secret once the reset is done', async () => {
    const { keyValue, secrets, store } = storeOnHeldMemory();
    await store.init();
    const before = store.guardAgainstReset();
    await store.resetData();
    const change = jest.fn();
    // The refusal has to come before the callback runs and before the secret is looked up, since a
    // lookup in the emptied secret store would make and keep a new one.
    await expect(before.store.updateSendQueue(change)).rejects.toBeInstanceOf(StoreResetError);
    expect(change).not.toHaveBeenCalled();
    await expect(secrets.getSecret()).resolves.toBeUndefined();
    await expect(keyValue.getAllKeys()).resolves.toEqual([]);
  });
});

it('fails a bulk read whose shares were fetched before a reset, answered after it began', async () => {
  const { held, store } = storeOnHeldMemory();
  await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1'), tagged('2', 'L2')]);
  // Held after the call, the fetch already has its values from before the clear and only its
  // answer waits. Returning them would show data that the reset removed.
  const shares = held.holdNext('getMany', undefined, 'after');
  const reading = store.getBulkAnswers('e', 'x');
  await until(() => shares.entered, 'the read fetches the shares');
  const reset = store.resetData();
  shares.open();
  await expect(reading).rejects.toBeInstanceOf(StoreResetError);
  await reset;
  await expect(store.getBulkAnswers('e', 'x')).resolves.toBeUndefined();
});

it('removes every piece of a list an earlier version stored whole, once a new list is saved', async () => {
  // The thirty sets below come to about 1,900 characters of JSON, so this small limit forces the
  // list into several pieces.
  const maxItemChars = 400;
  const { keyValue, secrets, store } = storeOnHeldMemory(maxItemChars);
  await store.init();
  const secret = (await secrets.getSecret()) as string;
  // Taken after init and before the list is written, so that the difference further down holds the
  // list's own items and nothing else.
  const before = await keyValue.getAllKeys();
  const older = Array.from({ length: 30 }, (_, i) => tagged(`old-${i}`, `L${i % 3}`));
  // The earlier layout: the whole list as one value, in pieces since it is long.
  const storage = createItemStorage({ keyValue, cipher, physicalKey: physicalKeyOf, maxItemChars });
  // Written beneath the store with the same secret, key naming and limit, so the store finds the
  // list as if it had saved it itself.
  await storage.write(secret, logicalKey('AllAnswerSets:e:x'), JSON.stringify(older));
  const olderItems = (await keyValue.getAllKeys()).filter((key) => !before.includes(key));
  // Guards the test's own setup: a list stored in one item would leave no pieces to check for.
  expect(olderItems.length).toBeGreaterThan(2);
  await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(older);
  const newer = [tagged('new-1', 'L1')];
  await store.saveBulkAnswers('e', 'x', newer);
  const left = await keyValue.getAllKeys();
  const listName = physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x'));
  // The list's own name is let off because the new save may use it again; any other older item
  // still present is a leftover.
  expect(olderItems.filter((key) => key !== listName && left.includes(key))).toEqual([]);
  await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(newer);
  // The older list had ten sets for L2 and the new one has none, so an answer here could only come
  // from old data.
  await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
  expect(left).toContain(LAYOUT_KEY);
});
