/**
 * Store faults under the crash log drain and a bulk list replacement: the key-value store fails at
 * its k-th call, for every k they reach, in each way a store fails. A drain must end (within a
 * bounded number of uploads), take no log twice and lose no log; a replaced bulk
 * list must answer every lead from the list that is stored, before and after a restart.
 */
import { openLocalStore, type LocalStore } from '../../../src/local_store';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import { drainCrashLogs } from '../../../src/crash_reporting/crashDrain';
import { defaultCrashSources } from '../../../src/crash_reporting/crashSources';
import { setLogLevel } from '../../../src/logging/loggers';
import { createFaultyKeyValueStore, STORAGE_FAULTS } from '../faultyKeyValueStore';
import { Figures, silenceLogs, trackUnhandledRejections } from '../suiteSupport';

const figures = new Figures('queue faults', [
  'runs',
  'drains not ended',
  'logs taken twice',
  'logs lost',
  'leads answered from another list',
]);
const unhandled = trackUnhandledRejections();
const CRASHES = ['crash A', 'crash B', 'crash C'];
/** A drain that uploads more often than this is taking logs again: the device then goes offline. */
const UPLOAD_CAP = 20;

beforeAll(() => {
  setLogLevel(3);
  silenceLogs();
});
afterAll(() => {
  unhandled.stop();
  figures.add('unhandled rejections', unhandled.count());
  figures.print();
  expect(unhandled.count()).toBe(0);
});

/** How many store calls a run makes with no fault. */
async function callsOf(
  run: (store: LocalStore) => Promise<unknown>,
  setUp: (s: LocalStore) => Promise<unknown>
) {
  const keyValue = createFaultyKeyValueStore(createMemoryKeyValueStore());
  const store = openLocalStore({ keyValue, secrets: createMemorySecretStore() });
  await setUp(store);
  const before = keyValue.calls;
  await run(store);
  return keyValue.calls - before;
}

describe.each(['failing', 'succeeding'] as const)('a crash log drain, uploads %s', (uploads) => {
  const queued = (store: LocalStore) =>
    CRASHES.reduce((done, crash) => done.then(() => store.addCrashlog(crash)), Promise.resolve());

  async function drainOn(store: LocalStore) {
    const sent: string[] = [];
    const sources = {
      ...defaultCrashSources,
      localStore: store,
      sendCrash: async (crashLog: string) => {
        sent.push(crashLog);
        if (uploads === 'failing') {
          throw new Error('no answer');
        }
        return 'sent';
      },
    };
    const state = () => ({ isConnected: sent.length < UPLOAD_CAP, deviceInfo: { appId: 'app' } });
    await drainCrashLogs(state, sources);
    const crashOf = (log: string) => CRASHES.find((crash) => log.includes(`ModuleError: ${crash}`));
    return { sent, twice: new Set(sent.map(crashOf)).size !== sent.length };
  }

  it.each(STORAGE_FAULTS)('ends, takes no log twice, keeps what it can (%s)', async (fault) => {
    const steps = await callsOf(drainOn, queued);
    for (let k = 1; k <= steps + 1; k += 1) {
      figures.add('runs');
      const keyValue = createFaultyKeyValueStore(createMemoryKeyValueStore());
      const store = openLocalStore({ keyValue, secrets: createMemorySecretStore() });
      await queued(store);
      keyValue.failAt(k, fault);
      const { sent, twice } = await drainOn(store);
      keyValue.failAt(0, fault);
      if (sent.length >= UPLOAD_CAP) {
        figures.add('drains not ended');
      }
      if (twice) {
        figures.add('logs taken twice');
      }
      const left = (await store.loadCrashlogs()) ?? [];
      const uploaded = (crash: string) =>
        uploads === 'succeeding' && sent.some((log) => log.includes(`ModuleError: ${crash}`));
      // A log leaves the queue only once its upload is confirmed: none may be lost.
      const lost = CRASHES.filter((crash) => !uploaded(crash) && !left.includes(crash));
      if (lost.length > 0) {
        figures.add('logs lost', lost.length);
      }
      expect({ k, fault, uploads: sent.length, twice }).toEqual({
        k,
        fault,
        uploads: expect.any(Number),
        twice: false,
      });
      expect({ k, fault, ended: sent.length < UPLOAD_CAP }).toEqual({ k, fault, ended: true });
      expect({ k, fault, lost }).toEqual({ k, fault, lost: [] });
    }
  });
});

describe('replacing a bulk list', () => {
  const tagged = (id: string, ...leads: string[]) => ({
    id,
    questionId: 'q',
    answers: [{ text: id }],
    tags: leads.map((lead) => `localId:${lead}`),
  });
  const older = [tagged('a1', 'L1'), tagged('a2', 'L2'), tagged('a12', 'L1', 'L2')];
  const newer = [tagged('b1', 'L1'), tagged('b3', 'L3')];
  const leads = ['L1', 'L2', 'L3'];

  async function agreeWithList(store: LocalStore): Promise<boolean> {
    const list = (await store.getBulkAnswers('e', 'x')) ?? [];
    for (const lead of leads) {
      const expected = list.filter((set) => (set.tags as string[]).includes(`localId:${lead}`));
      const found = (await store.getAnswersForId(lead, 'e', 'x')) ?? [];
      if (JSON.stringify(found) !== JSON.stringify(expected)) {
        return false;
      }
    }
    return true;
  }

  it.each(STORAGE_FAULTS)('answers each lead from the stored list (%s)', async (fault) => {
    const steps = await callsOf(
      (store) => store.saveBulkAnswers('e', 'x', newer),
      (store) => store.saveBulkAnswers('e', 'x', older)
    );
    for (let k = 1; k <= steps + 1; k += 1) {
      for (const restart of [false, true]) {
        figures.add('runs');
        const keyValue = createFaultyKeyValueStore(createMemoryKeyValueStore());
        const secrets = createMemorySecretStore();
        const store = openLocalStore({ keyValue, secrets });
        await store.saveBulkAnswers('e', 'x', older);
        // A lead the list lacks: the store now remembers the older index.
        await store.getAnswersForId('L9', 'e', 'x');
        keyValue.failAt(k, fault);
        await store.saveBulkAnswers('e', 'x', newer).catch(() => undefined);
        keyValue.failAt(0, fault);
        const agree = await agreeWithList(restart ? openLocalStore({ keyValue, secrets }) : store);
        if (!agree) {
          figures.add('leads answered from another list');
        }
        expect({ k, fault, restart, agree }).toEqual({ k, fault, restart, agree: true });
      }
    }
  });
});
