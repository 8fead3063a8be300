/*
 * Checks how the local store behaves when a bulk list cannot be read or its saving is cut off. A
 * device pairs in-memory storage with a secret store, and opening it again stands for a restart on
 * the same data. The first group damages a stored list in three ways and then looks leads up. The
 * second stops a save at one write after another, or fails its commit, and compares the lists
 * shown and the number of keys with an undisturbed state.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import {
  ANDROID_CURSOR_WINDOW_BYTES,
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../memory';
import type { KeyValueStore, SecretStore } from '../ports';
import type { LocalStore, StoredAnswerSet } from '../types';

const tagged = (id: string, localId: string): StoredAnswerSet => ({
  id,
  answers: [{ value: `Grüße ${id}` }],
  tags: [`localId:${localId}`],
});
/**
 * Two sets per lead, dealt out in turn: listOf('a', 3) gives a-0 to a-5, of which L0 gets a-0 and
 * a-3.
 */
const listOf = (label: string, leads: number) =>
  Array.from({ length: leads * 2 }, (_, i) => tagged(`${label}-${i}`, `L${i % leads}`));

interface Device {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  open(keyValue?: KeyValueStore): LocalStore;
  nameOf(rest: string): Promise<string>;
}

/**
 * maxReadableValueBytes limits how large a value can be read back, so the cursor window case can
 * be played in memory.
 */
function device(options: { maxReadableValueBytes?: number } = {}): Device {
  const keyValue = createMemoryKeyValueStore(options);
  const secrets = createMemorySecretStore();
  const cipher = createNobleCipher();
  return {
    keyValue,
    secrets,
    open: (kv = keyValue) =>
      createLocalStore({ keyValue: kv, secrets, cipher, maxItemChars: 4000 }),
    nameOf: async (rest) => physicalKeyOf((await secrets.getSecret()) as string, logicalKey(rest)),
  };
}

describe('a stored bulk list that cannot be read', () => {
  const damages: Array<[string, (d: Device, list: StoredAnswerSet[]) => Promise<void>]> = [
    [
      'its manifest is damaged',
      async (d, list) => {
        await d.open().saveBulkAnswers('e', 'x', list);
        await d.keyValue.setItem(await d.nameOf('AllAnswerSets:e:x'), 'U2FsdGVkX1damaged');
      },
    ],
    [
      'the share of the lead looked up is gone',
      async (d, list) => {
        const store = d.open();
        await store.saveBulkAnswers('e', 'x', list);
        // Everything but the manifest and the leftovers record is removed, so the list still looks
        // stored while none of its shares can be found.
        const keep = new Set([
          await d.nameOf('AllAnswerSets:e:x'),
          await d.nameOf('AllAnswerSetsLeftovers:e:x'),
        ]);
        const shares = (await d.keyValue.getAllKeys()).filter((key) => !keep.has(key));
        await d.keyValue.removeMany(shares);
      },
    ],
    [
      'an earlier version stored it whole in a row too big for the cursor window',
      async (d) => {
        await d.open().init();
        const secret = (await d.secrets.getSecret()) as string;
        // 24,000 sets go into a single value, written past the local store, which would keep such
        // a list in shares. The list handed to the damage function is not used here.
        const big = listOf('big', 12_000);
        await d.keyValue.setItem(
          await d.nameOf('AllAnswerSets:e:x'),
          encryptText(createNobleCipher(), secret, JSON.stringify(big))
        );
      },
    ],
  ];

  it.each(damages)(
    'counts as nothing stored for look-ups when %s, is said once, and stays on the device',
    async (_case, damage) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const d = device({ maxReadableValueBytes: ANDROID_CURSOR_WINDOW_BYTES });
      await damage(d, listOf('a', 3));
      const keysBefore = (await d.keyValue.getAllKeys()).sort();
      // One store serves the look-ups below, so the single message expected covers those made at
      // once as well as the later one.
      const store = d.open();
      // L9 gets an item of its own, which has to keep answering while the list is unreadable.
      await store.saveAnswersForId('L9', [tagged('own', 'L9')]);
      const lookups = await Promise.all(
        ['L0', 'L1', 'L2', 'L0', 'L9'].map((lead) => store.getAnswersForId(lead, 'e', 'x'))
      );
      expect(lookups).toEqual([undefined, undefined, undefined, undefined, [tagged('own', 'L9')]]);
      await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
      const said = log.mock.calls.filter((call) => call.join(' ').includes('cannot be read'));
      expect(said).toHaveLength(1);
      expect(said[0]?.join(' ')).toContain('AllAnswerSets');
      // L9's item may have been added since, so the earlier keys have to be contained and not
      // equal. A look-up that fails must not delete the damaged data.
      expect(await d.keyValue.getAllKeys()).toEqual(expect.arrayContaining(keysBefore));
      // Reading the list itself still says it cannot be read; a new download replaces it.
      await expect(store.getBulkAnswers('e', 'x')).rejects.toThrow('cannot be read');
      await store.saveBulkAnswers('e', 'x', listOf('b', 3));
      await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([
        tagged('b-2', 'L2'),
        tagged('b-5', 'L2'),
      ]);
      log.mockRestore();
    }
  );
});

/** Every write call of the store from the k-th on fails: the process ended there. */
function killedAtWrite(keyValue: KeyValueStore, k: number) {
  let writes = 0;
  let dead = false;
  const wrapped = { ...keyValue };
  for (const method of ['setItem', 'setMany', 'removeItem', 'removeMany'] as const) {
    const real = keyValue[method] as (...args: unknown[]) => Promise<void>;
    (wrapped as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      // Counted per call and not per item, so a setMany with many shares is one write. With k = 2
      // the first call reaches the storage, and the second and all later ones throw.
      writes += 1;
      if (dead || writes >= k) {
        dead = true;
        throw new Error('process killed');
      }
      return real(...args);
    };
  }
  return { keyValue: wrapped as KeyValueStore, writes: () => writes, killed: () => dead };
}

describe('a bulk save that stops at any write', () => {
  // Small items (maxItemChars 4000): the lists take several shares and storage calls.
  const earlier = listOf('old', 40);
  // 60 sets over L0 to L29 plus a third set for L0, against 80 sets over L0 to L39 before, so the
  // lists differ in leads as well as in size.
  const later = listOf('new', 30).concat(tagged('extra', 'L0'));

  it('shows one whole list or the other, and leaves nothing behind once the next save ran', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const clean = device();
    await clean.open().saveBulkAnswers('e', 'x', earlier);
    await clean.open().saveBulkAnswers('e', 'x', later);
    // The baseline comes from the same two saves without a stop, so it holds whatever a normal
    // replacement keeps.
    const cleanKeys = (await clean.keyValue.getAllKeys()).length;
    let k = 1;
    for (; ; k += 1) {
      const d = device();
      await d.open().saveBulkAnswers('e', 'x', earlier);
      const killed = killedAtWrite(d.keyValue, k);
      await d
        .open(killed.keyValue)
        .saveBulkAnswers('e', 'x', later)
        .catch(() => undefined);
      // Started again on what was stored.
      const store = d.open();
      const list = await store.getBulkAnswers('e', 'x');
      expect([earlier, later]).toContainEqual(list);
      const shown = list === undefined ? [] : list;
      // L0 and L5 are in both lists, L35 only in the earlier one. When the later list is shown,
      // the filter finds nothing for L35 and the look-up has to give undefined, not an empty
      // array.
      for (const lead of ['L0', 'L5', 'L35']) {
        const expected = shown.filter((set) => (set.tags as string[])[0] === `localId:${lead}`);
        await expect(store.getAnswersForId(lead, 'e', 'x')).resolves.toEqual(
          expected.length > 0 ? expected : undefined
        );
      }
      // The next download removes whatever the stopped one wrote.
      const fresh = d.open();
      // Saving both lists in this order repeats what the clean device did, which makes the final
      // key counts comparable.
      await fresh.saveBulkAnswers('e', 'x', earlier);
      await fresh.saveBulkAnswers('e', 'x', later);
      const keys = await d.keyValue.getAllKeys();
      // The look-ups above copy sets to items of the leads' own, which the clean device lacks, so
      // these are left out of the count.
      const own = await Promise.all(
        ['L0', 'L5', 'L35'].map((lead) => d.nameOf(`AnswerSets:${lead}`))
      );
      expect({ k, left: keys.filter((key) => !own.includes(key)).length }).toEqual({
        k,
        left: cleanKeys,
      });
      if (!killed.killed()) {
        break;
      }
    }
    // Keeps the loop from passing with nothing tested: k above 3 means that at least three rounds
    // were cut off.
    expect(k).toBeGreaterThan(3);
    jest.mocked(console.log).mockRestore();
  });

  it('that fails on a full disk leaves no share of its own or of the list before', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = device();
    const store = d.open();
    await store.saveBulkAnswers('e', 'x', earlier);
    const keysBefore = (await d.keyValue.getAllKeys()).sort();
    // The originals are kept so that the storage can be made to work again further down, under the
    // same open store.
    const setItem = d.keyValue.setItem;
    const removeMany = d.keyValue.removeMany;
    // The commit fails and so does the clean-up after it.
    d.keyValue.setItem = async (key, value) => {
      // Other items still go through, so the save gets as far as its commit and has something to
      // leave behind.
      if (key === (await d.nameOf('AllAnswerSets:e:x'))) {
        throw new Error('database or disk is full');
      }
      return setItem(key, value);
    };
    d.keyValue.removeMany = async () => {
      throw new Error('database or disk is full');
    };
    await expect(store.saveBulkAnswers('e', 'x', later)).rejects.toThrow('full');
    d.keyValue.setItem = setItem;
    d.keyValue.removeMany = removeMany;
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(earlier);
    // The failed save's items are still there because their removal failed too. The next save has
    // to bring the count back to what it was.
    expect((await d.keyValue.getAllKeys()).length).toBeGreaterThan(keysBefore.length);
    await store.saveBulkAnswers('e', 'x', earlier);
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(earlier);
    expect((await d.keyValue.getAllKeys()).length).toBe(keysBefore.length);
    jest.mocked(console.log).mockRestore();
  });
});
