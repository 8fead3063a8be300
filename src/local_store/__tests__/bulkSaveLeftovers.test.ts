import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore, SecretStore } from '../ports';

// Items this small keep the list's own item (naming its many shares) in pieces, so a save that
// stops after replacing it can leave the pieces of the earlier one behind.
const MAX_ITEM_CHARS = 600;
const cipher = createNobleCipher();

const listOf = (prefix: string, leads: number) =>
  Array.from({ length: leads }, (_, n) => ({
    id: `${prefix}${n}`,
    questionId: 'q',
    answers: [{ value: prefix }],
    tags: ['eventId:e', `localId:L${n}`],
  }));

const first = listOf('a', 40);
const second = listOf('b', 40);
const third = listOf('c', 40);

const open = (keyValue: KeyValueStore, secrets: SecretStore) =>
  createLocalStore({ keyValue, secrets, cipher, maxItemChars: MAX_ITEM_CHARS });

/** A device whose k-th call after `failAt` fails (a full disk, a device error), once. */
function killableDevice(inner: KeyValueStore) {
  let calls = 0;
  let failing = Infinity;
  let failed = '';
  const device = {} as KeyValueStore;
  for (const method of Object.keys(inner) as Array<keyof KeyValueStore>) {
    const call = (inner[method] as (...args: unknown[]) => Promise<unknown>).bind(inner);
    (device as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      calls += 1;
      if (calls === failing) {
        const names = args[0];
        failed = `${method}(${Array.isArray(names) ? names.length : typeof names === 'object' ? Object.keys(names as object).length : 1})`;
        throw new Error(`device call ${calls} failed`);
      }
      return call(...args);
    };
  }
  return {
    device,
    calls: () => calls,
    failed: () => failed,
    failAt: (k: number) => {
      failing = calls + k;
    },
  };
}

/** The items on the device after the first list, then the third, saved without a fault. */
async function itemsOfCleanSaves(): Promise<number> {
  const keyValue = createMemoryKeyValueStore();
  const store = open(keyValue, createMemorySecretStore());
  await store.saveBulkAnswers('e', 'x', first);
  await store.saveBulkAnswers('e', 'x', third);
  return (await keyValue.getAllKeys()).length;
}

async function callsOfSecondSave(): Promise<number> {
  const counted = killableDevice(createMemoryKeyValueStore());
  const store = open(counted.device, createMemorySecretStore());
  await store.saveBulkAnswers('e', 'x', first);
  const before = counted.calls();
  await store.saveBulkAnswers('e', 'x', second);
  return counted.calls() - before;
}

/** Items more than two clean saves leave, by the device call that failed in the save between. */
async function leftOverByFailedCall(): Promise<Record<string, number>> {
  const clean = await itemsOfCleanSaves();
  const calls = await callsOfSecondSave();
  expect(calls).toBeGreaterThan(3);
  const leftOver: Record<string, number> = {};
  for (let k = 1; k <= calls; k += 1) {
    const memory = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    const failing = killableDevice(memory);
    await open(failing.device, secrets).saveBulkAnswers('e', 'x', first);
    failing.failAt(k);
    await open(failing.device, secrets)
      .saveBulkAnswers('e', 'x', second)
      .catch(() => undefined);
    // The app starts again on what the device kept, and saves the next list.
    const restarted = open(memory, secrets);
    await restarted.saveBulkAnswers('e', 'x', third);
    expect((await restarted.getBulkAnswers('e', 'x'))?.map((set) => set.id)).toEqual(
      third.map((set) => set.id)
    );
    const items = (await memory.getAllKeys()).length;
    if (items !== clean) {
      leftOver[`call ${k}: ${failing.failed()}`] = items - clean;
    }
  }
  return leftOver;
}

const REMOVAL_OF_EARLIER_SHARES = `removeMany(${first.length})`;

describe('a bulk save failing half-way, then the next save', () => {
  it('removes what the failed save and the list before it left (the list item in pieces too)', async () => {
    const leftOver = await leftOverByFailedCall();
    // A failed removal of the earlier list's shares is the known case below.
    const others = Object.entries(leftOver).filter(
      ([call]) => !call.endsWith(REMOVAL_OF_EARLIER_SHARES)
    );
    expect(others).toEqual([]);
  });

  // Known fault, left to the bulk lists: when the quiet removal of the earlier list's shares
  // fails, the leftovers item is still written as clean, and nothing names those shares again.
  it.failing('removes them also when the removal of the earlier shares failed', async () => {
    expect(await leftOverByFailedCall()).toEqual({});
  });
});
