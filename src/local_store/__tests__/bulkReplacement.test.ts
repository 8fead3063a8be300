/*
 * Replaces one stored bulk list by another and checks that look-ups by lead agree with whichever
 * list is stored. The first part counts the device calls of a replacement and fails them in turn:
 * either all calls from one on, with a new store reading afterwards, or one call alone, with the
 * same store reading on. The second part puts a list without an index on the device, then saves a
 * new list during a held read, adds a malformed index, or runs two look-ups together.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { openLocalStore } from '../index';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore, SecretStore } from '../ports';
import type { StoredAnswerSet } from '../types';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

const tagged = (id: string, ...localIds: string[]) => ({
  id,
  questionId: `q-${id}`,
  answers: [{ value: `Antwort ${id}` }],
  tags: ['eventId:e', ...localIds.map((localId) => `localId:${localId}`)],
});

/**
 * The set a12 is tagged with two leads, so it must turn up in both look-ups. L2 is only in this
 * list and L3 only in the newer one, so remains of one list would show beside the other.
 */
const older = [tagged('a1', 'L1'), tagged('a2', 'L2'), tagged('a12', 'L1', 'L2')];
const newer = [tagged('b1', 'L1'), tagged('b3', 'L3')];
const LEADS = ['L1', 'L2', 'L3'];

/** The sets of a list tagged with the lead, as a look-up must find them. */
function shareOf(list: StoredAnswerSet[] | undefined, lead: string): unknown[] | undefined {
  const ids = (list ?? [])
    .filter((set) => (set.tags as unknown[] | undefined)?.includes(`localId:${lead}`))
    .map((set) => set.id);
  // Undefined and not an empty array when no set has the lead, to match what getAnswersForId
  // gives; an absent list counts as empty.
  return ids.length > 0 ? ids : undefined;
}

/**
 * A device whose calls, counted from `arm`, fail: from the k-th on (the app killed there), or the
 * k-th only (a full disk).
 */
function failingDevice(inner: KeyValueStore) {
  let calls = 0;
  // Nothing fails until `arm` is called, but calls are counted from the start.
  let failing = (_call: number) => false;
  const device = {} as KeyValueStore;
  // Wraps each method the inner store has as its own property, so the count does not depend on
  // which of them a save uses.
  for (const method of Object.keys(inner) as Array<keyof KeyValueStore>) {
    const call = (inner[method] as (...args: unknown[]) => Promise<unknown>).bind(inner);
    (device as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      calls += 1;
      // Thrown before the inner call, so a failed write leaves the device as it was.
      if (failing(calls)) {
        throw new Error(`device call ${calls} failed`);
      }
      return call(...args);
    };
  }
  return {
    device,
    calls: () => calls,
    arm(k: number, how: 'from' | 'once') {
      // The number k counts from the calls already made: after 10 calls, arm(3, 'once') fails call
      // 13, and 'from' fails call 13 and all after it.
      const at = calls + k;
      failing = how === 'from' ? (n) => n >= at : (n) => n === at;
    },
    disarm() {
      failing = () => false;
    },
  };
}

/** How many device calls saving the newer list over the older one takes. */
async function callsOfReplacement(): Promise<number> {
  const counted = failingDevice(createMemoryKeyValueStore());
  const store = openLocalStore({ keyValue: counted.device, secrets: createMemorySecretStore() });
  await store.saveBulkAnswers('e', 'x', older);
  // The calls that stored the older list are left out, because the tests arm the failure at this
  // same point.
  const before = counted.calls();
  await store.saveBulkAnswers('e', 'x', newer);
  return counted.calls() - before;
}

/** Each lead's answers, as a store opened afresh on the device finds them, beside the list. */
async function afterRestart(keyValue: KeyValueStore, secrets: SecretStore) {
  const store = openLocalStore({ keyValue, secrets });
  const list = await store.getBulkAnswers('e', 'x');
  const found: Record<string, unknown[] | undefined> = {};
  for (const lead of LEADS) {
    found[lead] = (await store.getAnswersForId(lead, 'e', 'x'))?.map((set) => set.id);
  }
  return { list, found };
}

describe('replacing a stored bulk list', () => {
  it('whichever device call the app is killed at, each lead is found in the list that is stored', async () => {
    const steps = await callsOfReplacement();
    // Goes one round beyond the counted calls, so that the last round arms a call after them.
    for (let k = 1; k <= steps + 1; k += 1) {
      const keyValue = createMemoryKeyValueStore();
      const secrets = createMemorySecretStore();
      const dying = failingDevice(keyValue);
      const store = openLocalStore({ keyValue: dying.device, secrets });
      await store.saveBulkAnswers('e', 'x', older);
      dying.arm(k, 'from');
      // Whether the save rejects is left open; what counts is the state it leaves on the device.
      await store.saveBulkAnswers('e', 'x', newer).catch(() => undefined);
      // Reads through the inner device and not the failing wrapper: writes made before the k-th
      // call are there, and calls work again.
      const { list, found } = await afterRestart(keyValue, secrets);
      // Derived from the list read back, so either list may be stored as long as the look-ups
      // agree with it: the older gives a1 and a12 for L1, the newer gives b1.
      const expected = Object.fromEntries(LEADS.map((lead) => [lead, shareOf(list, lead)]));
      // Having k on both sides makes a failed comparison name the device call.
      expect({ k, found }).toEqual({ k, found: expected });
    }
  });

  it('whichever device call fails, the same store then finds each lead in the stored list', async () => {
    const steps = await callsOfReplacement();
    for (let k = 1; k <= steps + 1; k += 1) {
      const failing = failingDevice(createMemoryKeyValueStore());
      const store = openLocalStore({
        keyValue: failing.device,
        secrets: createMemorySecretStore(),
      });
      await store.saveBulkAnswers('e', 'x', older);
      // A look-up of a lead the list lacks: the store now knows the older index.
      await expect(store.getAnswersForId('L9', 'e', 'x')).resolves.toBeUndefined();
      failing.arm(k, 'once');
      await store.saveBulkAnswers('e', 'x', newer).catch(() => undefined);
      // Keeps the checks below from failing on an armed call that has not come up yet.
      failing.disarm();
      const list = await store.getBulkAnswers('e', 'x');
      for (const lead of LEADS) {
        const found = (await store.getAnswersForId(lead, 'e', 'x'))?.map((set) => set.id);
        expect({ k, lead, found }).toEqual({ k, lead, found: shareOf(list, lead) });
      }
    }
  });
});

describe('a bulk list stored without an index (by an earlier version)', () => {
  async function storedWithoutIndex(list: unknown[]) {
    const inner = createMemoryKeyValueStore();
    const held = createHeldDevice(inner);
    const secrets = createMemorySecretStore();
    const store = openLocalStore({ keyValue: held.device, secrets });
    // Comes before the secret is read, as both the name and the encrypted text of the list are
    // made with it.
    await store.init();
    const secret = (await secrets.getSecret()) as string;
    const nameOf = (rest: string) => physicalKeyOf(secret, logicalKey(rest));
    // Written to the inner device, past the store, so the store learns of the list only by reading
    // it.
    await inner.setItem(
      nameOf('AllAnswerSets:e:x'),
      encryptText(createNobleCipher(), secret, JSON.stringify(list))
    );
    return { store, held, inner, nameOf, secret };
  }

  it('a read of it in flight never answers a look-up that starts after a new list is saved', async () => {
    const { store, held, nameOf } = await storedWithoutIndex(older);
    const listKey = nameOf('AllAnswerSets:e:x');
    // Holds only a getItem of the list's own name; other reads of the look-up go through.
    const reading = held.holdNext('getItem', (key) => key === listKey, 'after');
    const early = store.getAnswersForId('L1', 'e', 'x');
    await until(() => reading.entered, 'the look-up reads the old list');
    await store.saveBulkAnswers('e', 'x', newer);
    const late = store.getAnswersForId('L3', 'e', 'x');
    // The late look-up goes on while the old read is still held.
    for (let turn = 0; turn < 50; turn += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    reading.open();
    // Awaited only so that it settles; its answer is not checked, since it started before the new
    // list was saved.
    await early;
    await expect(late).resolves.toEqual([tagged('b3', 'L3')]);
    // An index built from the old read, once it lands, must not describe the new list.
    for (let turn = 0; turn < 100; turn += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    // L2 is only in the older list, so an index made from the held read could bring it back here.
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
  });

  it('an index of another shape is no index: the list itself answers', async () => {
    const { store, inner, nameOf, secret } = await storedWithoutIndex(older);
    // The 5 is no text, which rules out the whole index. If it were used all the same, L2, which
    // is missing from its leads, would be taken for a lead without answers.
    const index = { writeId: 'w1', leads: ['L1', 5] };
    await inner.setItem(
      nameOf('AllAnswerSetsIndex:e:x'),
      encryptText(createNobleCipher(), secret, JSON.stringify(index))
    );
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([
      tagged('a2', 'L2'),
      tagged('a12', 'L1', 'L2'),
    ]);
  });

  it('leads looked up at once never share the answer sets they are handed', async () => {
    const { store } = await storedWithoutIndex(older);
    // Started together, so that both look-ups could be served from one read of the list.
    const [first, second] = await Promise.all([
      store.getAnswersForId('L1', 'e', 'x'),
      store.getAnswersForId('L2', 'e', 'x'),
    ]);
    const shared = first?.find((set) => set.id === 'a12') as StoredAnswerSet;
    // Changes a12, which belongs to both leads; had both callers been handed the same object, the
    // second result would change with it.
    shared.answers = [{ value: 'changed by the first caller' }];
    expect(second).toEqual([tagged('a2', 'L2'), tagged('a12', 'L1', 'L2')]);
  });
});
