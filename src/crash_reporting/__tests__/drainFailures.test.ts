import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
} from '../../local_store';
import { drainCrashLogs } from '../crashDrain';
import { defaultCrashSources, type CrashSources } from '../crashSources';

const TRIES_BEFORE_OFFLINE = 20;

/**
 * A drain over a handed queue whose uploads all fail. The device goes offline after a bounded
 * number of uploads, so a drain that keeps taking the same logs ends (and fails the test) instead
 * of spinning for ever.
 */
function failingDrain(failPutBack: number) {
  const store = openLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  const uploads: string[] = [];
  let putBacks = 0;
  const queue: CrashSources['localStore'] = {
    popCrashlog: () => store.popCrashlog(),
    getUniqId: () => store.getUniqId(),
    addCrashlog: async (crashText) => {
      putBacks += 1;
      if (putBacks === failPutBack) {
        throw new Error('database or disk is full');
      }
      return store.addCrashlog(crashText);
    },
  };
  const sources: CrashSources = {
    ...defaultCrashSources,
    localStore: queue,
    sendCrash: async (crashLog) => {
      uploads.push(crashLog);
      throw new Error('no answer');
    },
  };
  const state = () => ({
    isConnected: uploads.length < TRIES_BEFORE_OFFLINE,
    deviceInfo: { appId: 'app-1' },
  });
  return { store, uploads, drain: () => drainCrashLogs(state, sources) };
}

const tried = (uploads: string[], crash: string) =>
  uploads.filter((upload) => upload.includes(crash)).length;

describe('a drain whose uploads fail', () => {
  it('tries each log once, and keeps them all for the next drain', async () => {
    const { store, uploads, drain } = failingDrain(0);
    for (const crash of ['crash A', 'crash B', 'crash C']) {
      await store.addCrashlog(crash);
    }
    await expect(drain()).resolves.toBeUndefined();
    expect(['crash A', 'crash B', 'crash C'].map((crash) => tried(uploads, crash))).toEqual([
      1, 1, 1,
    ]);
    await expect(store.loadCrashlogs()).resolves.toEqual(['crash A', 'crash B', 'crash C']);
  });

  it('keeps the other logs, and ends well, when one cannot be put back', async () => {
    const { store, drain } = failingDrain(1);
    for (const crash of ['crash A', 'crash B', 'crash C']) {
      await store.addCrashlog(crash);
    }
    await expect(drain()).resolves.toBeUndefined();
    await expect(store.loadCrashlogs()).resolves.toEqual(
      expect.arrayContaining(['crash B', 'crash C'])
    );
  });

  it('ends well when the queue cannot be read', async () => {
    const { store, uploads, drain } = failingDrain(0);
    await store.addCrashlog('crash A');
    const pop = jest.spyOn(store, 'popCrashlog').mockRejectedValue(new Error('disk I/O error'));
    await expect(drain()).resolves.toBeUndefined();
    expect(uploads).toEqual([]);
    pop.mockRestore();
    await expect(store.loadCrashlogs()).resolves.toEqual(['crash A']);
  });
});
