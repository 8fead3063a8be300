/*
 * Checks that draining the crash log queue ends without rejecting, and without losing a log, when
 * uploads, removals or the reading of the queue fail. `drainOf` puts a thin queue over a memory
 * store: the drain works through that queue, where failures are injected, while the tests fill and
 * inspect the store beneath it.
 */
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
} from '../../local_store';
import { drainCrashLogs } from '../crashDrain';
import { defaultCrashSources, type CrashSources } from '../crashSources';

/**
 * Far above the three logs queued here, so a drain that tries each log once never reaches it.
 */
const TRIES_BEFORE_OFFLINE = 20;

/**
 * A drain over a handed queue whose uploads all fail or all go up, and whose `failRemoval`-th
 * removal of an uploaded log fails (0: none). The device goes offline after a bounded number of
 * uploads, so a drain that keeps taking the same logs ends (and fails the test) instead of
 * spinning for ever.
 */
function drainOf(uploadsFail: boolean, failRemoval = 0) {
  const store = openLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  const uploads: string[] = [];
  let removals = 0;
  // Passes calls on to the store, but as an object of its own, so a test can break one of its
  // methods and still read the real queue.
  const queue: CrashSources['localStore'] = {
    addCrashlog: (crashText) => store.addCrashlog(crashText),
    loadCrashlogs: () => store.loadCrashlogs(),
    getUniqId: () => store.getUniqId(),
    removeCrashlog: async (crashText) => {
      removals += 1;
      // Removals count from 1, so a `failRemoval` of 0 never matches. The throw comes before the
      // store is touched, which leaves the uploaded log queued.
      if (removals === failRemoval) {
        throw new Error('database or disk is full');
      }
      return store.removeCrashlog(crashText);
    },
  };
  const sources: CrashSources = {
    ...defaultCrashSources,
    localStore: queue,
    sendCrash: async (crashLog) => {
      // Recorded before the possible failure, so that failed tries count as well.
      uploads.push(crashLog);
      if (uploadsFail) {
        throw new Error('no answer');
      }
      return 'sent';
    },
  };
  // Handed over as a function, so each call sees the current number of uploads and can report the
  // device offline partway through a drain.
  const state = () => ({
    isConnected: uploads.length < TRIES_BEFORE_OFFLINE,
    deviceInfo: { appId: 'app-1' },
  });
  return { store, uploads, queue, drain: () => drainCrashLogs(state, sources) };
}

const CRASHES = ['crash A', 'crash B', 'crash C'];
/**
 * Searches within the upload, because what is sent is the composed log with its header around the
 * crash text.
 */
const tried = (uploads: string[], crash: string) =>
  uploads.filter((upload) => upload.includes(crash)).length;

async function queued(store: { addCrashlog(text: string): Promise<void> }) {
  for (const crash of CRASHES) {
    await store.addCrashlog(crash);
  }
}

describe('a drain', () => {
  it('whose uploads fail tries each log once, and keeps them all for the next drain', async () => {
    const { store, uploads, drain } = drainOf(true);
    await queued(store);
    await expect(drain()).resolves.toBeUndefined();
    expect(CRASHES.map((crash) => tried(uploads, crash))).toEqual([1, 1, 1]);
    await expect(store.loadCrashlogs()).resolves.toEqual(CRASHES);
  });

  it('ends well and loses no log when an uploaded one cannot be taken off the queue', async () => {
    const { store, uploads, drain } = drainOf(false, 1);
    await queued(store);
    await expect(drain()).resolves.toBeUndefined();
    const left = (await store.loadCrashlogs()) ?? [];
    for (const crash of CRASHES) {
      // Each log must be uploaded or still queued; both at once is accepted, since a failed
      // removal leaves a sent log behind. The crash name in the pair shows which one was lost.
      expect([crash, tried(uploads, crash) > 0 || left.includes(crash)]).toEqual([crash, true]);
    }
  });

  it('ends well when the queue cannot be read', async () => {
    const { store, uploads, queue, drain } = drainOf(false);
    await store.addCrashlog('crash A');
    // Breaks reading on the queue only, so the last check can still load from the store.
    jest.spyOn(queue, 'loadCrashlogs').mockRejectedValue(new Error('disk I/O error'));
    await expect(drain()).resolves.toBeUndefined();
    expect(uploads).toEqual([]);
    await expect(store.loadCrashlogs()).resolves.toEqual(['crash A']);
  });
});
