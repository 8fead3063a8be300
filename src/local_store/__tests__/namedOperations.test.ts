/*
 * Calls the store through its exported functions, which all work on one module-wide store that
 * each test configures anew on memory adapters. The first tests follow a lead's record, the send
 * queue and the crash logs through several calls, where later steps depend on what earlier ones
 * stored. The last group starts from an item without its secret and checks who is told of the
 * loss. Listeners belong to the module as well, so tests have to unsubscribe their own.
 */
import * as store from '../index';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { StoredDataLoss } from '../types';
import { useFreshMemoryStore } from '../__fixtures__/memoryStore';

// The module's named operations reach the module-wide store, as the host calls and the send queue
// use them, and the loss of the secret is told to every listener.
const sets = [{ id: 'a', answers: [{ v: 'a' }], tags: ['localId:L1'] }];
/**
 * The save id ties later steps to this very save: confirming deletions and looking up a refused
 * send both name it.
 */
const record = { answerSets: sets, answerSetsToDelete: [{ id: 'gone' }], saveId: 's1' };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

it('keeps and reads a lead’s record, its deletions and what the service refused', async () => {
  useFreshMemoryStore();
  await store.saveLeadRecord('L1', record);
  await expect(store.getLeadRecord('L1')).resolves.toEqual(record);
  // The id matches the record's, so the deletions are emptied while the answer sets and the save
  // id stay.
  await store.dropConfirmedDeletions('L1', 's1');
  await expect(store.getLeadRecord('L1')).resolves.toEqual({ ...record, answerSetsToDelete: [] });
  const rejected = {
    localId: 'L1',
    saveId: 's1',
    savedAt: '2027-01-03T08:00:00.000Z',
    rejectedAt: '2027-01-03T08:01:00.000Z',
    message: 'refused',
  };
  await store.keepRejectedSend(rejected, record);
  await expect(store.getRejectedSend('L1', 's1')).resolves.toEqual(record);
  await store.saveAnswersSetsToDeleteForId('L2', [{ id: 'older' }]);
  // Results stand in the order of the ids asked for, with undefined holding the place of L3, which
  // has nothing stored.
  await expect(store.getOlderAnswersSetsToDeleteForIds(['L2', 'L3'])).resolves.toEqual([
    [{ id: 'older' }],
    undefined,
  ]);
});

it('changes and loads the send queue, and looks a lead up in a downloaded list', async () => {
  useFreshMemoryStore();
  const entry = { localId: 'L1', eventId: 'e', exhibitorId: 'x', saveId: 's1', savedAt: 't' };
  // The update resolves to what the callback returns; here push returns the new length, 1.
  await expect(store.updateSendQueue((queue) => queue.entries.push(entry))).resolves.toBe(1);
  await expect(store.loadSendQueue()).resolves.toEqual({ entries: [entry], rejected: [] });
  await store.saveBulkAnswers('e', 'x', sets);
  await expect(store.lookupAnswersForId('L1', 'e', 'x')).resolves.toEqual({
    sets,
    json: JSON.stringify(sets),
  });
  await store.addCrashlog('crash');
  await expect(store.removeCrashlog('crash')).resolves.toBe(true);
  await expect(store.loadCrashlogs()).resolves.toEqual([]);
});

it('sets an unreadable lead aside, and guards work of several steps against a reset', async () => {
  const { keyValue } = useFreshMemoryStore();
  await store.saveAnswersForId('L1', sets);
  // The lead's physical name is not worked out here: every item whose name has no colon is
  // damaged, the lead's among them.
  for (const key of await keyValue.getAllKeys()) {
    if (!key.includes(':')) await keyValue.setItem(key, 'U2FsdGVkX1damaged');
  }
  await expect(store.setAsideUnreadableAnswers('L1')).resolves.toMatch(/^\d{4}-\d\d-\d\dT/);
  const guard = store.guardAgainstReset();
  expect(guard.wasReset()).toBe(false);
  await store.resetData();
  expect(guard.wasReset()).toBe(true);
  // The guard's store stays bound to the time before the reset, so a late step is refused instead
  // of writing old answers into the emptied store.
  await expect(guard.store.saveAnswersForId('L1', sets)).rejects.toBeInstanceOf(
    store.StoreResetError
  );
});

it('keeps as many crash logs as configured', async () => {
  store.configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    mostQueuedCrashLogs: 2,
  });
  // Three logs against a limit of 2: the oldest, '1', gives way when '3' is added.
  for (const text of ['1', '2', '3']) {
    await store.addCrashlog(text);
  }
  await expect(store.loadCrashlogs()).resolves.toEqual(['2', '3']);
});

describe('a lost secret', () => {
  /** A store holding an item, without the secret it was written under. */
  function storeWithoutItsSecret() {
    const keyValue = createMemoryKeyValueStore();
    void keyValue.setItem('a'.repeat(64), 'U2FsdGVkX1written under a lost secret');
    store.configureLocalStore({ keyValue, secrets: createMemorySecretStore() });
  }

  it('is told to every listener, also after one of them failed, and the operation goes on', async () => {
    storeWithoutItsSecret();
    const heard: StoredDataLoss[] = [];
    // Registered before the listener that records, so its error would keep the other from hearing
    // if it were not contained.
    const stopFailing = store.onStoredDataLost(() => {
      throw new Error('listener failed');
    });
    const stopHearing = store.onStoredDataLost((loss) => heard.push(loss));
    try {
      await store.init();
      expect(heard).toEqual([
        { detectedAt: expect.any(String), unreadableItems: 1, removed: true },
      ]);
      expect(store.storedDataLoss()).toEqual(heard[0]);
    } finally {
      // Without this the listeners would stay with the module and hear of the loss made in the
      // next test.
      stopFailing();
      stopHearing();
    }
  });

  it('is no longer told to a listener that unsubscribed', async () => {
    storeWithoutItsSecret();
    const listener = jest.fn();
    store.onStoredDataLost(listener)();
    await store.init();
    expect(listener).not.toHaveBeenCalled();
    // The loss is on record even though no listener was told of it.
    expect(store.storedDataLoss()).toMatchObject({ unreadableItems: 1 });
  });
});
