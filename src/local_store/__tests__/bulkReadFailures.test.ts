/*
 * Makes one read of several items fail, or start a reset, while a bulk list is read from its
 * shares. Neither counts as damage: the first surfaces the device's own error, the second a
 * StoreResetError, and nothing goes to console.error. After the device failure the list reads
 * normally again; after the reset it is gone.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore } from '../ports';
import { StoreResetError } from '../resetGate';
import type { StoredAnswerSet } from '../types';
import { UnreadableStoredItemError } from '../unreadableItems';

const tagged = (id: string, localId: string): StoredAnswerSet => ({
  id,
  answers: [{ value: id }],
  tags: [`localId:${localId}`],
});
/**
 * The sets s0 to s11 go round the leads L0 to L3, three for each; L1 has s1, s5 and s9.
 */
const list = Array.from({ length: 12 }, (_, i) => tagged(`s${i}`, `L${i % 4}`));

/** A device whose reads of several items at once can be made to fail, or to run a hook first. */
function device() {
  const inner = createMemoryKeyValueStore();
  let onGetMany: (() => Promise<void>) | undefined;
  const keyValue: KeyValueStore = {
    ...inner,
    getMany: async (keys) => {
      const hook = onGetMany;
      // Cleared before it runs, so a hook serves one read only, and reads made while it runs go
      // straight to the device.
      onGetMany = undefined;
      await hook?.();
      return inner.getMany(keys);
    },
  };
  const store = createLocalStore({
    keyValue,
    secrets: createMemorySecretStore(),
    cipher: createNobleCipher(),
    maxItemChars: 4000,
  });
  return { store, inner, next: (hook: () => Promise<void>) => (onGetMany = hook) };
}

describe('a read of a bulk list stored as shares that fails for another reason than damage', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('fails with the device failure, says nothing of a damaged list, and reads after', async () => {
    const { store, next } = device();
    await store.saveBulkAnswers('e', 'x', list);
    next(async () => {
      throw new Error('disk I/O error');
    });
    // Turns the rejection into a value, so that several checks can look at the same error.
    const failure = await store.getBulkAnswers('e', 'x').catch((e: unknown) => e);
    expect(failure).toEqual(new Error('disk I/O error'));
    expect(failure).not.toBeInstanceOf(UnreadableStoredItemError);
    expect(errors).not.toHaveBeenCalled();
    expect(await store.getBulkAnswers('e', 'x')).toEqual(list);
    expect(await store.getAnswersForId('L1', 'e', 'x')).toEqual(list.filter((_, i) => i % 4 === 1));
  });

  it('fails as a reset when a reset begins while its shares are read, and logs no damage', async () => {
    const { store, next } = device();
    await store.saveBulkAnswers('e', 'x', list);
    let reset: Promise<void> | undefined;
    // Starts the reset without waiting for it, so the read goes on while the reset is under way;
    // the promise is awaited further down.
    next(async () => {
      reset = store.resetData();
    });
    await expect(store.getBulkAnswers('e', 'x')).rejects.toBeInstanceOf(StoreResetError);
    await reset;
    expect(errors).not.toHaveBeenCalled();
    // The same store can be used after the reset, and answers that nothing is stored instead of
    // failing again.
    expect(await store.getBulkAnswers('e', 'x')).toBeUndefined();
  });
});
