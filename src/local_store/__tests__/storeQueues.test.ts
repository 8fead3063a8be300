/*
 * Runs the store's queue operations against in-memory key-value and secret stores, and judges them
 * by what a later load returns or by which keys remain. Each test builds its own store, so no
 * queue carries over between tests. Where a test needs content the store would not write itself,
 * the JSON is encrypted with the store's own secret and put under the derived name, bypassing the
 * store's checks. Several tests start calls together without awaiting them, since the queues are
 * changed by reading, altering and writing back, which loses changes when two calls interleave.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { RejectedSend, SendQueueEntry } from '../types';
import { setLogLevel } from '../../logging';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// The send queue, the refused sends kept aside and the crash log queue: what each operation
// leaves stored, also when the stored value is not what this store would write.
const cipher = createNobleCipher();

/**
 * Leaving out mostQueuedCrashLogs passes undefined, which leaves the store on its default limit.
 */
function storeOnMemory(mostQueuedCrashLogs?: number) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher, mostQueuedCrashLogs });
  /** Stores a JSON text as the store would, under the item's logical key. */
  const storeJson = async (rest: string, json: string) => {
    // The secret is needed for both the item's name and its encryption, so init must have run
    // before it is read. Without that, the cast below could hide a missing secret.
    await store.init();
    const secret = (await secrets.getSecret()) as string;
    await keyValue.setItem(
      physicalKeyOf(secret, logicalKey(rest)),
      encryptText(cipher, secret, json)
    );
  };
  return { keyValue, store, storeJson };
}

/**
 * Builds a new object on each call, so changing a loaded or queued entry can't alter the expected
 * one. The fixed time and the save id derived from localId let whole entries be compared with
 * toEqual.
 */
const entry = (localId: string): SendQueueEntry => ({
  localId,
  eventId: 'e',
  exhibitorId: 'x',
  saveId: `save-${localId}`,
  savedAt: '2027-01-03T08:00:00.000Z',
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet, and records the calls so that the drop warning of the crash log queue
  // can be checked.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // One test below sets another log level. The level outlives a test, so it is put back after each
  // one.
  setLogLevel(3);
});

describe('the send queue', () => {
  it('is empty while none is stored, and keeps what each change made, giving its result', async () => {
    const { store } = storeOnMemory();
    await expect(store.loadSendQueue()).resolves.toEqual({ entries: [], rejected: [] });
    // The callback changes the queue in place, and what it returns becomes the result of
    // updateSendQueue.
    const result = await store.updateSendQueue((queue) => {
      queue.entries.push(entry('L1'), entry('L2'));
      return 'changed';
    });
    expect(result).toBe('changed');
    await store.updateSendQueue((queue) => {
      // Takes L1 off the front of [L1, L2], so the load below must give L2 alone.
      queue.entries.shift();
    });
    await expect(store.loadSendQueue()).resolves.toEqual({ entries: [entry('L2')], rejected: [] });
  });

  it('loses no change of many made at once', async () => {
    const { store } = storeOnMemory();
    const ids = Array.from({ length: 20 }, (_, i) => `L${i}`);
    // All 20 updates start before any has finished. If two of them read the same stored queue, the
    // later write would erase the earlier entry. The expected order L0 to L19 also shows that they
    // run in the order of the calls.
    await Promise.all(
      ids.map((localId) =>
        store.updateSendQueue((queue) => void queue.entries.push(entry(localId)))
      )
    );
    const { entries } = await store.loadSendQueue();
    expect(entries.map((e) => e.localId)).toEqual(ids);
  });

  it('writes nothing when a change fails, and the next change still runs', async () => {
    const { store } = storeOnMemory();
    await store.updateSendQueue((queue) => void queue.entries.push(entry('L1')));
    const failing = store.updateSendQueue((queue) => {
      // The queue is altered before the throw, so L2 missing from the final list shows that a
      // half-made change is thrown away and not written.
      queue.entries.push(entry('L2'));
      throw new Error('change failed');
    });
    await expect(failing).rejects.toThrow('change failed');
    // Changes run one after another, so a rejected one must not block or reject those behind it.
    // L3 arriving proves that.
    await store.updateSendQueue((queue) => void queue.entries.push(entry('L3')));
    const { entries } = await store.loadSendQueue();
    expect(entries.map((e) => e.localId)).toEqual(['L1', 'L3']);
  });

  it('hands each concurrent reader a queue of its own', async () => {
    const { store } = storeOnMemory();
    await store.updateSendQueue((queue) => void queue.entries.push(entry('L1')));
    // Two reads started together could share one fetch and one parsed object. The changes to first
    // below would then show up in second, or in the later load.
    const [first, second] = await Promise.all([store.loadSendQueue(), store.loadSendQueue()]);
    (first.entries[0] as SendQueueEntry).saveId = 'changed by a reader';
    first.entries.push(entry('L9'));
    first.rejected.push({ localId: 'L9' } as RejectedSend);
    expect(second).toEqual({ entries: [entry('L1')], rejected: [] });
    await expect(store.loadSendQueue()).resolves.toEqual({ entries: [entry('L1')], rejected: [] });
  });

  // Each row gives a label, the JSON text to store and the queue a load must make of it. A part
  // that is a list is kept and a part that is not becomes an empty list, so damage to one list
  // does not cost the other.
  it.each([
    ['null', 'null', { entries: [], rejected: [] }],
    ['a number', '5', { entries: [], rejected: [] }],
    ['a text', '"queue"', { entries: [], rejected: [] }],
    [
      'a record without lists',
      '{"entries":{"0":1},"rejected":"no"}',
      { entries: [], rejected: [] },
    ],
    [
      'a record with one list',
      '{"rejected":[{"localId":"L5"}]}',
      { entries: [], rejected: [{ localId: 'L5' }] },
    ],
    ['text that is no JSON', '{"entries":', { entries: [], rejected: [] }],
  ])(
    'starts again from what it can use when the stored queue is %s',
    async (_case, json, queue) => {
      const { store, storeJson } = storeOnMemory();
      await storeJson('SendQueue', json);
      await expect(store.loadSendQueue()).resolves.toEqual(queue);
      // An update must start from the same repaired queue as a load. With only rejected L5 stored,
      // pushing L1 gives entries [L1] and still keeps L5.
      await store.updateSendQueue((q) => void q.entries.push(entry('L1')));
      await expect(store.loadSendQueue()).resolves.toEqual({ ...queue, entries: [entry('L1')] });
    }
  );
});

describe('a refused send kept aside', () => {
  const rejected: RejectedSend = {
    localId: 'L1',
    saveId: 's1',
    savedAt: '2027-01-03T08:00:00.000Z',
    rejectedAt: '2027-01-03T08:01:00.000Z',
    status: 422,
    message: 'refused',
  };

  it('is found again by its lead and save, and only by those', async () => {
    const { store } = storeOnMemory();
    const record = { answerSets: [{ id: 'a' }], answerSetsToDelete: [{ id: 'd' }], saveId: 's1' };
    await store.keepRejectedSend(rejected, record);
    // A second refusal of the same lead under another save id must not overwrite the first, so
    // both are read back below.
    await store.keepRejectedSend({ ...rejected, saveId: 's2' }, { ...record, saveId: 's2' });
    await expect(store.getRejectedSend('L1', 's1')).resolves.toEqual(record);
    await expect(store.getRejectedSend('L1', 's2')).resolves.toEqual({ ...record, saveId: 's2' });
    await expect(store.getRejectedSend('L1', 's3')).resolves.toBeUndefined();
    await expect(store.getRejectedSend('L2', 's1')).resolves.toBeUndefined();
  });

  // The text decrypts but is cut off, so parsing fails. Undefined would tell the caller that
  // nothing was kept, hence the error naming the item.
  it('fails to read when damaged, naming it, rather than reading as none', async () => {
    const { store, storeJson } = storeOnMemory();
    await storeJson('SendRejected:L1:s1', '{"record":');
    await expect(store.getRejectedSend('L1', 's1')).rejects.toThrow(
      /^The stored SendRejected item cannot be read: /
    );
  });

  it('without a record reads as none', async () => {
    const { store, storeJson } = storeOnMemory();
    // Stores the refusal's details alone, with no record property. The JSON is valid, so this is
    // no read failure, and the result is undefined.
    await storeJson('SendRejected:L1:s1', JSON.stringify(rejected));
    await expect(store.getRejectedSend('L1', 's1')).resolves.toBeUndefined();
  });
});

describe('the crash log queue', () => {
  // From a, b, a, c, removing a takes the first one and leaves b, a, c. The second a is a separate
  // log of equal text and must survive.
  it('removes the oldest of equal logs only, and says whether it found one', async () => {
    const { store } = storeOnMemory();
    for (const text of ['a', 'b', 'a', 'c']) {
      await store.addCrashlog(text);
    }
    await expect(store.removeCrashlog('a')).resolves.toBe(true);
    await expect(store.loadCrashlogs()).resolves.toEqual(['b', 'a', 'c']);
    await expect(store.removeCrashlog('d')).resolves.toBe(false);
    await expect(store.loadCrashlogs()).resolves.toEqual(['b', 'a', 'c']);
    await expect(store.removeCrashlog('b')).resolves.toBe(true);
    await expect(store.loadCrashlogs()).resolves.toEqual(['a', 'c']);
  });

  it('removes nothing and writes nothing when no queue is stored', async () => {
    const { keyValue, store } = storeOnMemory();
    await expect(store.removeCrashlog('a')).resolves.toBe(false);
    // The key-value store has no keys at all afterwards, so not even an empty list was written for
    // the queue.
    await expect(keyValue.getAllKeys()).resolves.toEqual([]);
  });

  it('keeps the newest logs up to its limit, dropping the oldest with a warning', async () => {
    const { store } = storeOnMemory(3);
    setLogLevel(2);
    for (const text of ['1', '2', '3']) {
      await store.addCrashlog(text);
    }
    // Three logs exactly fill the limit of 3, and nothing may be dropped yet. The fourth makes
    // room by dropping log 1.
    expect(log.mock.calls.join('\n')).not.toContain('dropped');
    await store.addCrashlog('4');
    await expect(store.loadCrashlogs()).resolves.toEqual(['2', '3', '4']);
    expect(log.mock.calls.join('\n')).toContain(
      'The crash log queue holds at most 3 logs: dropped the 1 oldest'
    );
  });

  it('keeps 100 logs unless told otherwise', async () => {
    const { store } = storeOnMemory();
    // The texts run from log 0 to log 100. The first 100 fill the queue, and adding log 100 pushes
    // out log 0, which leaves texts.slice(1).
    const texts = Array.from({ length: 101 }, (_, i) => `log ${i}`);
    await store.saveCrashlogs(texts.slice(0, 100));
    await store.addCrashlog('log 100');
    await expect(store.loadCrashlogs()).resolves.toEqual(texts.slice(1));
  });

  // The record looks like a list by its key 0 but is not an array, so it must not be used as one.
  it.each([
    ['a record', '{"0":"x"}'],
    ['a number', '7'],
  ])('starts again empty when the stored queue is %s', async (_case, json) => {
    const { store, storeJson } = storeOnMemory();
    await storeJson('AllCrashlogs', json);
    await store.addCrashlog('new');
    await expect(store.loadCrashlogs()).resolves.toEqual(['new']);
    // addCrashlog replaced the bad value with a proper list, so it is stored again to test
    // popCrashlog on it as well.
    await storeJson('AllCrashlogs', json);
    await expect(store.popCrashlog()).resolves.toBeUndefined();
    await expect(store.loadCrashlogs()).resolves.toEqual([]);
  });

  it('hands a popped log to one caller only, and the queue to each caller as its own', async () => {
    const { store } = storeOnMemory();
    await store.saveCrashlogs(['a', 'b', 'c']);
    // The three calls overlap. If both pops read the queue before either wrote it, each would get
    // a. In turn they take a and b, then d is appended, leaving c, d.
    const popped = await Promise.all([
      store.popCrashlog(),
      store.popCrashlog(),
      store.addCrashlog('d'),
    ]);
    expect(popped.slice(0, 2)).toEqual(['a', 'b']);
    const [first, second] = await Promise.all([store.loadCrashlogs(), store.loadCrashlogs()]);
    first?.push('changed');
    expect(second).toEqual(['c', 'd']);
  });
});
