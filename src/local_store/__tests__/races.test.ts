import { configureLocalStore, StoreResetError } from '../index';
import * as store from '../index';
import { RACE_SEEDS, seededRandom, withDelays } from '../__fixtures__/delays';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';

const leads = ['L0', 'L1', 'L2', 'L3'];
const downloaded = (lead: string) => [
  { id: `${lead}-d1`, answers: [{ v: 1 }], tags: [`localId:${lead}`] },
  { id: `${lead}-d2`, answers: [{ v: 2 }], tags: [`localId:${lead}`] },
];
const saved = (lead: string, n: number) => [{ id: `${lead}-s${n}`, answers: [{ v: n }] }];

/** A fresh store whose every key-value and secret call waits 0 to 8 ms, drawn from `seed`. */
function delayedStore(seed: number) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const next = seededRandom(seed);
  configureLocalStore({ keyValue: withDelays(keyValue, next), secrets: withDelays(secrets, next) });
  return { keyValue, secrets, next };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The delays run on a virtual clock: timers fire in the order of their virtual times, whatever the
// machine's load, so each seed gives one interleaving and a failing seed replays exactly.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs a race to its end, moving the virtual clock on one millisecond at a time. */
async function race(scenario: () => Promise<void>): Promise<void> {
  let ended = false;
  const running = scenario().finally(() => {
    ended = true;
  });
  while (!ended) {
    await jest.advanceTimersByTimeAsync(1);
  }
  await running;
}

describe('bulk write-backs racing saves of the same leads', () => {
  it.each(RACE_SEEDS)('leave every lead with its last save (seed %i)', (seed) =>
    race(async () => {
      delayedStore(seed);
      // The schedule draws from a generator of its own: sharing the delays' one would make which
      // leads are saved depend on how the timers happened to interleave, not on the seed alone.
      const schedule = seededRandom(seed + 1);
      await store.saveBulkAnswers('e', 'x', leads.flatMap(downloaded));
      const lastSave = new Map<string, unknown>();
      const lookedUp = new Set<string>();
      const calls: Array<Promise<unknown>> = [];
      for (let n = 0; n < 24; n += 1) {
        const lead = leads[Math.floor(schedule() * leads.length)] as string;
        if (schedule() < 0.4) {
          lastSave.set(lead, saved(lead, n));
          calls.push(store.saveAnswersForId(lead, saved(lead, n)));
        } else {
          lookedUp.add(lead);
          calls.push(store.getAnswersForId(lead, 'e', 'x'));
        }
        await pause(Math.floor(schedule() * 4));
      }
      await Promise.all(calls);
      for (const lead of leads) {
        // Read without the bulk list: what is in the lead's own item, a save or a write-back.
        await expect(store.getAnswersForId(lead)).resolves.toEqual(
          lastSave.get(lead) ?? (lookedUp.has(lead) ? downloaded(lead) : undefined)
        );
      }
    })
  );
});

describe('a reset racing writes', () => {
  it.each(RACE_SEEDS)(
    'leaves the store empty, and no write that it overtook reports success (seed %i)',
    (seed) =>
      race(async () => {
        const { keyValue, secrets, next } = delayedStore(seed);
        await store.saveBulkAnswers('e', 'x', leads.flatMap(downloaded));
        let resetAsked = false;
        const outcomes: Array<Promise<string>> = [];
        const lookups: Array<Promise<string>> = [];
        const settle = (write: Promise<unknown>, what: string) =>
          outcomes.push(
            write.then(
              () => (resetAsked ? `${what} completed after the reset was asked for` : 'completed'),
              (failure: unknown) =>
                failure instanceof StoreResetError ? 'voided' : String(failure)
            )
          );
        for (const [n, lead] of leads.entries()) {
          settle(store.saveAnswersForId(lead, saved(lead, n)), 'save');
          settle(store.saveAnswersSetsToDeleteForId(lead, [{ id: `${lead}-gone` }]), 'deletions');
          settle(store.addCrashlog(`crash ${n}`), 'crash log');
          // A look-up that writes its lead's sets back fails too; one that only read may answer.
          lookups.push(
            store.getAnswersForId(leads[3 - n] as string, 'e', 'x').then(
              () => 'completed',
              (failure: unknown) =>
                failure instanceof StoreResetError ? 'voided' : String(failure)
            )
          );
        }
        await pause(Math.floor(next() * 20));
        resetAsked = true;
        await store.resetData();
        await expect(keyValue.getAllKeys()).resolves.toEqual([]);
        await expect(secrets.getSecret()).resolves.toBeUndefined();
        const results = [...(await Promise.all(outcomes)), ...(await Promise.all(lookups))];
        expect(results.filter((r) => r !== 'completed' && r !== 'voided')).toEqual([]);
        // Nothing in flight landed after the clear either.
        await expect(keyValue.getAllKeys()).resolves.toEqual([]);
      })
  );
});
