/*
 * Reads the stored deletions of many leads in one call and checks that each lead gets its own, in
 * the order asked. The stores are built directly on memory adapters, which lets a test work out an
 * item's name from the secret and plant empty or damaged texts. The last group lets a reset come
 * before the read or into the middle of it, and expects a refusal in both cases.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { StoreResetError } from '../resetGate';
import { UnreadableStoredItemError } from '../unreadableItems';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';

// The deletions of many leads stored in the earlier two-item layout, read at once (AnswerSetsForIds
// of a whole list): each lead gets exactly its own, however many leads are asked and however
// their items are stored.
const cipher = createNobleCipher();

/**
 * Leaving out the limit hands undefined to the store. The returned nameOf needs the secret, so it
 * can be used only after an operation has made one.
 */
function storeOnMemory(maxItemChars?: number) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher, maxItemChars });
  const nameOf = async (rest: string) =>
    physicalKeyOf((await secrets.getSecret()) as string, logicalKey(rest));
  return { keyValue, secrets, store, nameOf };
}

const deletions = (n: number) => [{ id: `gone-${n}` }, { id: `also-gone-${n}` }];

it('gives 150 leads each their own deletions, in the order asked, absent where none are stored', async () => {
  // Long deletions of every tenth lead are kept in pieces behind a head item.
  const { store } = storeOnMemory(400);
  const ids = Array.from({ length: 150 }, (_, i) => `L${i}`);
  // Multiples of 3 come first and have nothing stored, which makes 50 of the 150 leads. Of the
  // rest, those ending in 1 get 20 long ids and the others two: 1 and 31 are long, 2 is short, and
  // 21 is absent because it is divisible by 3.
  const expected = ids.map((_, i) =>
    i % 3 === 0
      ? undefined
      : i % 10 === 1
        ? Array.from({ length: 20 }, (_unused, j) => ({ id: `long-${i}-${j}` }))
        : deletions(i)
  );
  for (const [i, localId] of ids.entries()) {
    const toDelete = expected[i];
    if (toDelete !== undefined) {
      await store.saveAnswersSetsToDeleteForId(localId, toDelete);
    }
  }
  // Asked in the reverse of the order they were saved in, so an answer in storage order would not
  // pass.
  const asked = [...ids].reverse();
  await expect(store.getOlderAnswersSetsToDeleteForIds?.(asked)).resolves.toEqual(
    [...expected].reverse()
  );
  // The same as each lead read alone.
  for (const [i, localId] of ids.entries()) {
    await expect(store.getAnswersSetsToDeleteForId(localId)).resolves.toEqual(expected[i]);
  }
});

it('reads an empty stored text as absent, and an unreadable one as a failure naming the lead', async () => {
  const { keyValue, secrets, store, nameOf } = storeOnMemory();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    // Also makes the secret that nameOf needs for the planted items below.
    await store.saveAnswersSetsToDeleteForId('L1', deletions(1));
    await keyValue.setItem(await nameOf('AnswerSetsToDelete:L2'), '');
    await expect(store.getOlderAnswersSetsToDeleteForIds?.(['L1', 'L2'])).resolves.toEqual([
      deletions(1),
      undefined,
    ]);
    const damaged: Array<[string, string]> = [
      ['L3', 'U2FsdGVkX1damaged'],
      // Decrypts, but is no JSON.
      ['L4', encryptText(cipher, (await secrets.getSecret()) as string, '[{"id"')],
    ];
    for (const [localId, text] of damaged) {
      await keyValue.setItem(await nameOf(`AnswerSetsToDelete:${localId}`), text);
      // L1 is readable, yet the whole call must fail: a result without the damaged lead would look
      // as if it had no deletions. The message has to name that lead, not L1.
      const failure = await store
        .getOlderAnswersSetsToDeleteForIds?.(['L1', localId])
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UnreadableStoredItemError);
      expect((failure as Error).message).toMatch(
        new RegExp(`^The stored answer sets to delete of lead ${localId} cannot be read: `)
      );
    }
  } finally {
    log.mockRestore();
  }
});

describe('a reset', () => {
  it('fails the read of a store bound to the time before it', async () => {
    const { store } = storeOnMemory();
    await store.saveAnswersSetsToDeleteForId('L1', deletions(1));
    // Taken before the reset, so its store belongs to the data that is about to go.
    const before = store.guardAgainstReset();
    await store.resetData();
    await expect(before.store.getOlderAnswersSetsToDeleteForIds?.(['L1'])).rejects.toBeInstanceOf(
      StoreResetError
    );
  });

  it('that begins while the items are fetched fails the read instead of answering from before it', async () => {
    const keyValue = createMemoryKeyValueStore();
    const held = createHeldDevice(keyValue);
    const store = createLocalStore({
      keyValue: held.device,
      secrets: createMemorySecretStore(),
      cipher,
    });
    await store.saveAnswersSetsToDeleteForId('L1', deletions(1));
    const fetching = held.holdNext('getMany', undefined, 'after');
    const read = store.getOlderAnswersSetsToDeleteForIds?.(['L1']);
    // The reset may begin only once the read has got as far as the device; any earlier and the
    // test would cover a different order of events.
    await until(() => fetching.entered, 'the read reaches the device');
    // Started before the held fetch is let go and awaited only at the end, so the read gets its
    // items with the reset already begun and has to refuse them.
    const reset = store.resetData();
    fetching.open();
    await expect(read).rejects.toBeInstanceOf(StoreResetError);
    await reset;
  });
});
