/*
 * Lets a save replace a bulk list in the middle of a read, once the read has got as far as a
 * share. The device wrapper makes such a read first await a full save of another list through the
 * same store. The read must then neither fail nor answer from the replaced list, and it gives up
 * only when the list keeps changing under it.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore } from '../ports';
import type { LocalStore, StoredAnswerSet } from '../types';
import { UnreadableStoredItemError } from '../unreadableItems';

const tagged = (id: string, localId: string): StoredAnswerSet => ({
  id,
  answers: [{ value: id }],
  tags: [`localId:${localId}`],
});
/**
 * L1 is in both lists, L2 only in the older and L3 only in the newer, so an answer shows which
 * list it came from.
 */
const older = [tagged('a1', 'L1'), tagged('a2', 'L2'), tagged('a3', 'L1')];
const newer = [tagged('b1', 'L1'), tagged('b3', 'L3')];
const ids = (sets: StoredAnswerSet[] | undefined) => sets?.map((set) => set.id);

/**
 * A device on which the next `times` reads that reach a stored share of the list (any stored
 * item but the list's manifest and leftovers) first let `replace` store another list.
 */
function device() {
  const inner = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  let replacing: { left: number; replace: () => Promise<void> } | undefined;
  // Asks for the secret at each call and not when the device is built, because the store sets it
  // up later.
  const nameOf = async (rest: string) =>
    physicalKeyOf((await secrets.getSecret()) as string, logicalKey(rest));
  const readsShare = async (keys: string[]) => {
    const own = new Set([
      await nameOf('AllAnswerSets:e:x'),
      await nameOf('AllAnswerSetsLeftovers:e:x'),
    ]);
    // Keys with nothing stored under them do not count, so asking for a missing item triggers no
    // replacement.
    const stored = new Set(await inner.getAllKeys());
    return keys.some((key) => stored.has(key) && !own.has(key));
  };
  const before = async (keys: string[]) => {
    const now = replacing;
    if (now && now.left > 0 && (await readsShare(keys))) {
      now.left -= 1;
      await now.replace();
    }
  };
  const keyValue: KeyValueStore = {
    ...inner,
    getItem: async (key) => {
      await before([key]);
      return inner.getItem(key);
    },
    getMany: async (keys) => {
      await before(keys);
      return inner.getMany(keys);
    },
  };
  const store = createLocalStore({ keyValue, secrets, cipher: createNobleCipher() });
  return {
    store,
    /** The next `times` share reads each store the next list of `lists` (round and round). */
    replaceAt(times: number, lists: StoredAnswerSet[][]) {
      let next = 0;
      replacing = {
        left: times,
        replace: async () => {
          // The lists take turns: with two of them, replacements 1, 2 and 3 store the first, the
          // second and the first again.
          const list = lists[next % lists.length] as StoredAnswerSet[];
          next += 1;
          const pending = replacing;
          // Disarmed during the save, because the save's own reads pass through `before` too and
          // would start replacements within replacements. Afterwards the same object is armed
          // again with its lowered count.
          replacing = undefined;
          // The interrupted read waits for this save, so a save that waited for running reads
          // would hang the test.
          await store.saveBulkAnswers('e', 'x', list);
          replacing = pending;
        },
      };
    },
  };
}

/**
 * Each row gives a name, the read and the answer wanted once the newer list has replaced the
 * older: b1 for L1 and nothing for L2.
 */
const reads: Array<[string, (store: LocalStore) => Promise<unknown>, unknown]> = [
  ['the whole list', (store) => store.getBulkAnswers('e', 'x'), newer],
  ['a lead', async (store) => ids(await store.getAnswersForId('L1', 'e', 'x')), ['b1']],
  ['a lead only the older list had', (store) => store.hasAnswersForId('L2', 'e', 'x'), false],
  [
    'several leads at once',
    async (store) => {
      const found: unknown[] = [];
      const lookUp = store.lookupAnswersForIds as NonNullable<LocalStore['lookupAnswersForIds']>;
      await lookUp(['L1', 'L2', 'L3'], 'e', 'x', (_, lead) => {
        found.push(ids(lead.sets as StoredAnswerSet[] | undefined));
      });
      return found;
    },
    // L3 is not in the list whose manifest the call read: no share of it is read.
    [['b1'], undefined, undefined],
  ],
];

describe('a read of a bulk list stored as shares, while a save replaces the list', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(reads)('of %s reads the list that replaced it, saying nothing', async (_, read, want) => {
    const { store, replaceAt } = device();
    await store.saveBulkAnswers('e', 'x', older);
    replaceAt(1, [newer]);
    expect(await read(store)).toEqual(want);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(reads.slice(0, 3))(
    'of %s, replaced twice, still reads the newest',
    async (_, read, want) => {
      const { store, replaceAt } = device();
      await store.saveBulkAnswers('e', 'x', older);
      // The first share read stores the older list again, the second stores the newer one, and
      // from the third on the list stays put.
      replaceAt(2, [older, newer]);
      expect(await read(store)).toEqual(want);
      expect(errors).not.toHaveBeenCalled();
    }
  );

  it('of a list replaced at every read gives up, as a list that cannot be read', async () => {
    const { store, replaceAt } = device();
    await store.saveBulkAnswers('e', 'x', older);
    // Fifty replacements must outlast the retries of one read; with fewer, the list could come to
    // rest and the read would succeed.
    replaceAt(50, [newer, older]);
    await expect(store.getBulkAnswers('e', 'x')).rejects.toBeInstanceOf(UnreadableStoredItemError);
    // Armed anew, since the first read has used up part of the count. Where the whole list
    // rejects, a look-up of one lead finds nothing.
    replaceAt(50, [newer, older]);
    expect(await store.getAnswersForId('L1', 'e', 'x')).toBeUndefined();
  });
});
