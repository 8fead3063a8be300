/*
 * Cuts a bulk save off at one storage write after another and checks that the next save clears
 * whatever was left. A device joins one in-memory key-value store with one secret store, and each
 * open() puts a new local store over both, so stored data outlives a simulated restart. put() and
 * get() go past the local store to plant or inspect single encrypted items, such as lists in an
 * earlier layout or malformed leftovers records.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { decryptText, encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore } from '../ports';
import type { StoredAnswerSet } from '../types';

/**
 * The localId tag has to stay first, because putWithIndex groups sets by tags[0] alone.
 */
const tagged = (id: string, localId: string, text = id): StoredAnswerSet => ({
  id,
  answers: [{ value: text }],
  tags: [`localId:${localId}`],
});
// Small items (maxItemChars 4000, shares of at most 984 characters): L0's set is kept in pieces,
// L5's sets take several shares.
const withBigShare = (label: string) => [
  tagged(`${label}-big`, 'L0', 'x'.repeat(3000)),
  ...Array.from({ length: 5 }, (_, i) => tagged(`${label}-many-${i}`, 'L5', 'y'.repeat(400))),
  ...Array.from({ length: 8 }, (_, i) => tagged(`${label}-${i}`, `L${1 + (i % 4)}`)),
];

const cipher = createNobleCipher();

function device() {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const secret = async () => (await secrets.getSecret()) as string;
  const nameOf = async (rest: string) => physicalKeyOf(await secret(), logicalKey(rest));
  return {
    keyValue,
    // A wrapped key-value store can be passed in while the secret stays the same, so what it wrote
    // remains readable to later stores of this device.
    open: (kv: KeyValueStore = keyValue) =>
      createLocalStore({ keyValue: kv, secrets, cipher, maxItemChars: 4000 }),
    nameOf,
    async put(rest: string, value: unknown) {
      await keyValue.setItem(
        await nameOf(rest),
        encryptText(cipher, await secret(), JSON.stringify(value))
      );
    },
    // Gives null both for an absent item and for one that holds JSON null.
    async get(rest: string): Promise<unknown> {
      const stored = await keyValue.getItem(await nameOf(rest));
      return stored === null ? null : JSON.parse(decryptText(cipher, await secret(), stored));
    },
    /** Stores a list as an earlier version did: whole, with an index and a share per lead. */
    async putWithIndex(list: StoredAnswerSet[]) {
      // init() has to run first: put() encrypts with the device's secret and makes none itself.
      await this.open().init();
      await this.put('AllAnswerSets:e:x', list);
      // slice(8) cuts off 'localId:', which has 8 characters, so 'localId:L0' gives 'L0'. The Set
      // keeps one entry per lead.
      const leads = [...new Set(list.map((set) => (set.tags as string[])[0]?.slice(8)))];
      await this.put('AllAnswerSetsIndex:e:x', { writeId: 'w1', leads });
      for (const lead of leads) {
        await this.put(
          `AllAnswerSetsLead:w1:${lead}`,
          list.filter((set) => (set.tags as string[])[0] === `localId:${lead}`)
        );
      }
    },
  };
}

/** Every write call from the k-th on fails: the process ended there. */
function killedAtWrite(keyValue: KeyValueStore, k: number) {
  let writes = 0;
  let dead = false;
  // The wrapper is a copy, so the device's own store goes on working for whoever opens it next.
  const wrapped = { ...keyValue };
  for (const method of ['setItem', 'setMany', 'removeItem', 'removeMany'] as const) {
    const real = keyValue[method] as (...args: unknown[]) => Promise<void>;
    (wrapped as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      // Counted before the test, so with k = 1 no write gets through and with k = 3 two do. A
      // setMany or removeMany call counts as one, however many items it covers.
      writes += 1;
      if (dead || writes >= k) {
        dead = true;
        throw new Error('process killed');
      }
      return real(...args);
    };
  }
  return { keyValue: wrapped as KeyValueStore, killed: () => dead };
}

/**
 * Three lists of the same shape, 14 sets over the leads L0 to L5, so the numbers of items they
 * take can be compared.
 */
const first = withBigShare('a');
const second = withBigShare('b');
const third = withBigShare('c');
const LEGACY = ['AllAnswerSetsIndex:e:x', 'AllAnswerSetsLead:w1:L0', 'AllAnswerSetsLead:w1:L1'];

describe('what a bulk save leaves for the next one to remove', () => {
  let logs: jest.SpyInstance;
  beforeEach(() => {
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function itemsOf(d: ReturnType<typeof device>) {
    return (await d.keyValue.getAllKeys()).length;
  }

  it.each([
    ['a list stored as shares, one of them in pieces', false],
    ['a list stored whole with an index by an earlier version', true],
  ])(
    'over %s: whatever write it stops at, the next save leaves only its own list',
    async (_, legacy) => {
      const clean = device();
      // What the earlier version's store made first (its creation time and identifier), too.
      await clean.open().init();
      await clean.open().saveBulkAnswers('e', 'x', third);
      // Item names depend on the device's secret, so devices are compared by their number of
      // items.
      const cleanItems = await itemsOf(clean);
      // The loop needs no upper bound: if the save makes n write calls, rounds 1 to n are cut
      // short, and round n + 1 runs through, is checked as well and ends the loop.
      for (let k = 1; ; k += 1) {
        const d = device();
        if (legacy) {
          await d.putWithIndex(first);
        } else {
          await d.open().init();
          await d.open().saveBulkAnswers('e', 'x', first);
        }
        const killed = killedAtWrite(d.keyValue, k);
        await d
          .open(killed.keyValue)
          .saveBulkAnswers('e', 'x', second)
          .catch(() => undefined);
        const store = d.open();
        expect([first, second]).toContainEqual(await store.getBulkAnswers('e', 'x'));
        await store.saveBulkAnswers('e', 'x', third);
        const keys = await d.keyValue.getAllKeys();
        for (const rest of LEGACY) {
          expect({ k, rest, left: keys.includes(await d.nameOf(rest)) }).toEqual({
            k,
            rest,
            left: false,
          });
        }
        expect({ k, items: keys.length }).toEqual({ k, items: cleanItems });
        // A finished save leaves a record of one write, without pieces and without a legacy entry,
        // since toEqual fails on an extra property that is defined.
        expect(await d.get('AllAnswerSetsLeftovers:e:x')).toEqual({
          writes: [expect.objectContaining({ shares: expect.any(Number) })],
          pieces: [],
        });
        // Comes after the count, because a look-up can add an item of the lead's own.
        await expect(store.getAnswersForId('L0', 'e', 'x')).resolves.toEqual(third.slice(0, 1));
        if (!killed.killed()) {
          break;
        }
      }
    }
  );

  it('over leftovers of other shapes, still removes the earlier list and says nothing', async () => {
    const clean = device();
    await clean.open().saveBulkAnswers('e', 'x', first);
    await clean.open().saveBulkAnswers('e', 'x', second);
    const cleanItems = await itemsOf(clean);
    const d = device();
    await d.open().saveBulkAnswers('e', 'x', first);
    // The real record of the first save goes back in behind the malformed entries, so the item
    // count below comes out right only if those are passed over and the real one is still acted
    // on.
    const kept = (await d.get('AllAnswerSetsLeftovers:e:x')) as { writes: unknown[] };
    await d.put('AllAnswerSetsLeftovers:e:x', {
      writes: [
        null,
        'w',
        { shares: 1, pieces: [] },
        { writeId: 'z', pieces: [] },
        { writeId: 'z', shares: 1 },
        { writeId: 'z', shares: 1, pieces: 'no' },
        { writeId: 'z', shares: 1, pieces: [null] },
        ...kept.writes,
      ],
      pieces: [7, null, { name: 'x' }],
      legacy: { writeId: 3, leads: 'L1' },
    });
    await d.open().saveBulkAnswers('e', 'x', second);
    expect(await d.open().getBulkAnswers('e', 'x')).toEqual(second);
    expect(await itemsOf(d)).toBe(cleanItems);
    expect(logs).not.toHaveBeenCalled();
  });

  it('over a leftovers item that is no record at all, stores its list and says nothing', async () => {
    // The first value is an encrypted item holding JSON null, which is not the same as a missing
    // item.
    for (const leftovers of [null, 'text', [1, 2], { writes: 'w', pieces: 'p' }]) {
      const d = device();
      await d.open().saveBulkAnswers('e', 'x', first);
      await d.put('AllAnswerSetsLeftovers:e:x', leftovers);
      await d.open().saveBulkAnswers('e', 'x', second);
      expect({ leftovers, list: await d.open().getBulkAnswers('e', 'x') }).toEqual({
        leftovers,
        list: second,
      });
      expect(logs).not.toHaveBeenCalled();
    }
  });

  it('a lead whose share is kept in pieces keeps what a check of it copied, after the next save', async () => {
    const d = device();
    const store = d.open();
    await store.saveBulkAnswers('e', 'x', first);
    // Each check copies the lead's sets to an item of its own, L0's out of pieces and L5's out of
    // several shares.
    await expect(store.hasAnswersForId('L0', 'e', 'x')).resolves.toBe(true);
    await expect(store.hasAnswersForId('L5', 'e', 'x')).resolves.toBe(true);
    await store.saveBulkAnswers('e', 'x', second);
    // The second list holds other sets for both leads, so getting the first list's sets shows that
    // the own copy answers. slice(0, 1) is L0's big set, slice(1, 6) the five sets of L5.
    await expect(d.open().getAnswersForId('L0', 'e', 'x')).resolves.toEqual(first.slice(0, 1));
    await expect(d.open().getAnswersForId('L5', 'e', 'x')).resolves.toEqual(first.slice(1, 6));
    expect(logs).not.toHaveBeenCalled();
  });
});
