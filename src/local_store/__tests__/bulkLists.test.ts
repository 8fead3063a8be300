import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { logicalKey, physicalKeyOf, useFreshMemoryStore } from '../__fixtures__/memoryStore';
import * as store from '../index';

const tagged = (id: string, ...localIds: string[]) => ({
  id,
  questionId: `q-${id}`,
  answers: [{ value: `Grüße ${id}` }],
  tags: ['eventId:e', ...localIds.map((localId) => `localId:${localId}`)],
});

let adapters: ReturnType<typeof useFreshMemoryStore>;
beforeEach(() => {
  adapters = useFreshMemoryStore();
});

async function nameOf(rest: string): Promise<string> {
  return physicalKeyOf((await adapters.secrets.getSecret()) as string, logicalKey(rest));
}

/** Counts the reads of the bulk list itself from now on. */
async function countBulkReads(): Promise<() => number> {
  const bulk = await nameOf('AllAnswerSets:e:x');
  const getItem = jest.spyOn(adapters.keyValue, 'getItem');
  return () => getItem.mock.calls.filter(([key]) => key === bulk).length;
}

/** Stores a list as an earlier version did: the list item alone, without an index. */
async function storeListWithoutIndex(list: unknown[]): Promise<void> {
  await store.init();
  const secret = (await adapters.secrets.getSecret()) as string;
  await adapters.keyValue.setItem(
    physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x')),
    encryptText(createNobleCipher(), secret, JSON.stringify(list))
  );
}

async function untilStored(rest: string): Promise<void> {
  const name = await nameOf(rest);
  for (let turn = 0; (await adapters.keyValue.getItem(name)) === null; turn += 1) {
    if (turn > 1000) {
      throw new Error(`${rest} was never written`);
    }
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

const bulk = [
  tagged('a1', 'L1'),
  tagged('b1', 'L2'),
  tagged('shared', 'L1', 'L2'),
  tagged('a2', 'L1'),
  { id: 'untagged', questionId: 'q', answers: [] },
  tagged('proto', '__proto__'),
  tagged('prefix', 'L1x'),
];

describe('looking a lead up in a stored bulk list', () => {
  it.each([
    ['two leads sharing a set get it both, in list order', 'L1', ['a1', 'shared', 'a2']],
    ['a lead with one set of its own', 'L2', ['b1', 'shared']],
    ['an id that is an object key', '__proto__', ['proto']],
    ['a tag that only begins with the id does not match', 'L1', ['a1', 'shared', 'a2']],
    ['a lead the list does not hold', 'L9', undefined],
  ])('%s, without reading the list', async (_case, lead, ids) => {
    await store.saveBulkAnswers('e', 'x', bulk);
    const bulkReads = await countBulkReads();
    const keysBefore = (await adapters.keyValue.getAllKeys()).length;
    const found = await store.getAnswersForId(lead, 'e', 'x');
    expect(found?.map((set) => set.id)).toEqual(ids);
    expect(bulkReads()).toBe(0);
    // A found lead's sets are written to its own item, a lead not found writes nothing.
    const keysAfter = (await adapters.keyValue.getAllKeys()).length;
    expect(keysAfter - keysBefore).toBe(ids ? 1 : 0);
    if (ids) {
      await expect(store.getAnswersForId(lead)).resolves.toEqual(found);
    }
  });

  it('keeps the fall-back rules: an own list wins, no event or exhibitor means no look-up', async () => {
    await store.saveBulkAnswers('e', 'x', bulk);
    await store.saveAnswersForId('L1', []);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([]);
    await expect(store.getAnswersForId('L2')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L2', 'e', '')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L2', 'e', 'other')).resolves.toBeUndefined();
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(bulk);
  });

  it('follows each new list: new leads are found, dropped ones are not, shares of the old go', async () => {
    await store.saveBulkAnswers('e', 'x', [tagged('old-1', 'L1'), tagged('old-3', 'L3')]);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([tagged('old-1', 'L1')]);
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
    const newer = [tagged('new-1', 'L1'), tagged('new-2', 'L2')];
    await store.saveBulkAnswers('e', 'x', newer);
    // L1 has its own item since its first look-up; L3 was never looked up and is gone.
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([tagged('old-1', 'L1')]);
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([tagged('new-2', 'L2')]);
    await expect(store.getAnswersForId('L3', 'e', 'x')).resolves.toBeUndefined();
    const keys = (await adapters.keyValue.getAllKeys()).length;
    await store.saveBulkAnswers('e', 'x', newer);
    await expect(adapters.keyValue.getAllKeys()).resolves.toHaveLength(keys);
  });

  it('finds nothing after a reset, and a list stored after it alone counts', async () => {
    await store.saveBulkAnswers('e', 'x', [tagged('a', 'L1')]);
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
    await store.resetData();
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
    await expect(adapters.keyValue.getAllKeys()).resolves.toEqual([]);
    await store.saveBulkAnswers('e', 'x', [tagged('b', 'L2')]);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([tagged('b', 'L2')]);
  });

  it('answers from the earlier list when storing a new one fails half-way', async () => {
    await store.saveBulkAnswers('e', 'x', [tagged('a', 'L1')]);
    const setItem = adapters.keyValue.setItem;
    adapters.keyValue.setItem = async () => {
      throw new Error('database or disk is full');
    };
    await expect(store.saveBulkAnswers('e', 'x', [tagged('b', 'L2')])).rejects.toThrow('full');
    adapters.keyValue.setItem = setItem;
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([tagged('a', 'L1')]);
  });

  it.each([
    ['index', 'AllAnswerSetsIndex:e:x'],
    ['share of a lead', ''],
  ])('answers from the list itself when its %s is damaged', async (_case, rest) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.saveBulkAnswers('e', 'x', bulk);
    const keep = new Set([
      await nameOf('AllAnswerSets:e:x'),
      await nameOf('AllAnswerSetsIndex:e:x'),
    ]);
    const damaged = rest
      ? [await nameOf(rest)]
      : (await adapters.keyValue.getAllKeys()).filter((key) => !keep.has(key));
    for (const key of damaged) {
      await adapters.keyValue.setItem(key, 'U2FsdGVkX1damaged');
    }
    const found = await store.getAnswersForId('L1', 'e', 'x');
    expect(found?.map((set) => set.id)).toEqual(['a1', 'shared', 'a2']);
    jest.mocked(console.log).mockRestore();
  });
});

describe('a bulk list stored without an index (by an earlier version)', () => {
  const leads = Array.from({ length: 1000 }, (_, i) => `L${i}`);
  const list = Array.from({ length: 3000 }, (_, i) => tagged(`${i}`, `L${i % 1000}`));

  it('is read once for 1,000 leads looked up at once, and never again once indexed', async () => {
    await storeListWithoutIndex(list);
    const bulkReads = await countBulkReads();
    const results = await Promise.all(leads.map((lead) => store.getAnswersForId(lead, 'e', 'x')));
    results.forEach((sets, i) =>
      expect(sets?.map((set) => set.id)).toEqual([`${i}`, `${i + 1000}`, `${i + 2000}`])
    );
    await untilStored('AllAnswerSetsIndex:e:x');
    expect(bulkReads()).toBe(1);
    for (const lead of ['L1000', 'nobody', 'L0', 'L1', 'L999']) {
      await store.getAnswersForId(lead, 'e', 'x');
    }
    await expect(store.getAnswersForId('L998', 'e', 'x')).resolves.toEqual(
      [998, 1998, 2998].map((i) => tagged(`${i}`, 'L998'))
    );
    expect(bulkReads()).toBe(1);
  });
});
