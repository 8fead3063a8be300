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

/** Counts the stored characters fetched from the key-value store from now on. */
function countCharsRead(): () => number {
  let chars = 0;
  const { getItem, getMany } = adapters.keyValue;
  adapters.keyValue.getItem = async (key) => {
    const text = await getItem(key);
    chars += text?.length ?? 0;
    return text;
  };
  adapters.keyValue.getMany = async (keys) => {
    const found = await getMany(keys);
    chars += Object.values(found).reduce((sum, text) => sum + (text?.length ?? 0), 0);
    return found;
  };
  return () => chars;
}

/** Characters of every item stored now. */
async function storedChars(): Promise<number> {
  const items = await adapters.keyValue.getMany(await adapters.keyValue.getAllKeys());
  return Object.values(items).reduce((sum, text) => sum + (text?.length ?? 0), 0);
}

/** Answer sets of many other leads, so that a whole read of the list would show. */
const others = Array.from({ length: 300 }, (_, i) => tagged(`other-${i}`, `other-${i % 100}`));

/**
 * Stores a list as the version before stored it: the list whole, an index of its leads and a
 * share per lead, all under one write id.
 */
async function storeListWithIndex(list: ReadonlyArray<Record<string, unknown>>): Promise<void> {
  await storeListWithoutIndex(list);
  const secret = (await adapters.secrets.getSecret()) as string;
  const byLead = new Map<string, unknown[]>();
  for (const set of list) {
    for (const tag of (set.tags as string[] | undefined) ?? []) {
      if (tag.startsWith('localId:')) {
        const lead = tag.slice('localId:'.length);
        byLead.set(lead, [...(byLead.get(lead) ?? []), set]);
      }
    }
  }
  const put = (rest: string, value: unknown) =>
    adapters.keyValue.setItem(
      physicalKeyOf(secret, logicalKey(rest)),
      encryptText(createNobleCipher(), secret, JSON.stringify(value))
    );
  await put('AllAnswerSetsIndex:e:x', { writeId: 'w1', leads: [...byLead.keys()] });
  for (const [lead, sets] of byLead) {
    await put(`AllAnswerSetsLead:w1:${lead}`, sets);
  }
}

/** Stores a list as an earlier version did: the list item alone, without an index. */
async function storeListWithoutIndex(list: readonly unknown[]): Promise<void> {
  await store.init();
  const secret = (await adapters.secrets.getSecret()) as string;
  await adapters.keyValue.setItem(
    physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x')),
    encryptText(createNobleCipher(), secret, JSON.stringify(list))
  );
}

/** Waits until the stored text of the item changed from what it is now. */
async function untilRewritten(rest: string): Promise<void> {
  // Its own reads are not counted as the module's.
  const getItem = adapters.keyValue.getItem;
  const name = await nameOf(rest);
  const before = await getItem(name);
  for (let turn = 0; (await getItem(name)) === before; turn += 1) {
    if (turn > 2000) {
      throw new Error(`${rest} was never written again`);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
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
  ])('%s, without reading the whole list', async (_case, lead, ids) => {
    await store.saveBulkAnswers('e', 'x', [...others, ...bulk]);
    const listChars = await storedChars();
    const charsRead = countCharsRead();
    const keysBefore = (await adapters.keyValue.getAllKeys()).length;
    const found = await store.getAnswersForId(lead, 'e', 'x');
    expect(found?.map((set) => set.id)).toEqual(ids);
    expect(charsRead()).toBeLessThan(listChars / 5);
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

  it.each([
    ['an empty list', []],
    [
      'sets of no lead only, holes and odd entries',
      [{ id: 'u' }, null, 7, 'text', [1], { tags: 'no' }],
    ],
    ['the sets of one lead far apart', [tagged('1', 'L1'), ...others, tagged('2', 'L1')]],
  ])('reads back exactly what was stored: %s', async (_case, list: unknown[]) => {
    await store.saveBulkAnswers('e', 'x', list as never[]);
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(JSON.parse(JSON.stringify(list)));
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
    ['share of a lead', 'AllAnswerSetsLead:w1:L1'],
  ])(
    'stored whole with an index, answers from the list itself when its %s is damaged',
    async (_case, rest) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await storeListWithIndex(bulk);
      await adapters.keyValue.setItem(await nameOf(rest), 'U2FsdGVkX1damaged');
      const found = await store.getAnswersForId('L1', 'e', 'x');
      expect(found?.map((set) => set.id)).toEqual(['a1', 'shared', 'a2']);
      jest.mocked(console.log).mockRestore();
    }
  );

  it('stored whole with an index, finds a lead through its share without reading the list', async () => {
    await storeListWithIndex([...others, ...bulk]);
    const charsRead = countCharsRead();
    const found = await store.getAnswersForId('L2', 'e', 'x');
    expect(found?.map((set) => set.id)).toEqual(['b1', 'shared']);
    expect(charsRead()).toBeLessThan((await storedChars()) / 5);
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual([...others, ...bulk]);
  });

  it('leaves no item of a list stored whole with an index once a new list is saved', async () => {
    await storeListWithIndex(bulk);
    await store.saveBulkAnswers('e', 'x', bulk);
    const keys = await adapters.keyValue.getAllKeys();
    for (const rest of [
      'AllAnswerSetsIndex:e:x',
      'AllAnswerSetsLead:w1:L1',
      'AllAnswerSetsLead:w1:L2',
    ]) {
      expect(keys).not.toContain(await nameOf(rest));
    }
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([bulk[1], bulk[2]]);
  });
});

describe('whether a lead has answer sets on the device', () => {
  it.each([
    ['a lead of the list', 'L1', true, ['a1', 'shared', 'a2']],
    ['a lead with an empty list of its own', 'own-empty', true, []],
    ['a lead the list does not hold', 'L9', false, undefined],
  ])('%s', async (_case, lead, has, ids) => {
    await store.saveBulkAnswers('e', 'x', [...others, ...bulk]);
    await store.saveAnswersForId('own-empty', []);
    const keysBefore = (await adapters.keyValue.getAllKeys()).length;
    await expect(store.hasAnswersForId(lead, 'e', 'x')).resolves.toBe(has);
    // The same write-back as a look-up: the copy of the share reads back as the lead's sets.
    const stored = await store.getAnswersForId(lead);
    expect(stored?.map((set) => set.id)).toEqual(ids);
    const written = has && lead !== 'own-empty' ? 1 : 0;
    expect((await adapters.keyValue.getAllKeys()).length - keysBefore).toBe(written);
    await expect(store.hasAnswersForId(lead)).resolves.toBe(has);
  });

  it('never replaces answers saved while it looked', async () => {
    await store.saveBulkAnswers('e', 'x', bulk);
    const [has] = await Promise.all([
      store.hasAnswersForId('L2', 'e', 'x'),
      store.saveAnswersForId('L2', [tagged('edited', 'L2')]),
    ]);
    expect(has).toBe(true);
    await expect(store.getAnswersForId('L2')).resolves.toEqual([tagged('edited', 'L2')]);
  });
});

describe('a bulk list stored without an index (by an earlier version)', () => {
  const leads = Array.from({ length: 1000 }, (_, i) => `L${i}`);
  const list = Array.from({ length: 3000 }, (_, i) => tagged(`${i}`, `L${i % 1000}`));

  it('is read once for 1,000 leads looked up at once, and never again once stored as shares', async () => {
    await storeListWithoutIndex(list);
    const listChars = await storedChars();
    const rewritten = untilRewritten('AllAnswerSets:e:x');
    const charsRead = countCharsRead();
    const results = await Promise.all(leads.map((lead) => store.getAnswersForId(lead, 'e', 'x')));
    results.forEach((sets, i) =>
      expect(sets?.map((set) => set.id)).toEqual([`${i}`, `${i + 1000}`, `${i + 2000}`])
    );
    await rewritten;
    const firstRead = charsRead();
    // Once to be read by all look-ups; storing it again as shares fetches its text twice more,
    // only to find the pieces it may be kept in. A read per look-up would be a thousand.
    expect(firstRead).toBeGreaterThan(listChars * 0.9);
    expect(firstRead).toBeLessThan(listChars * 3.5);
    for (const lead of ['L1000', 'nobody', 'L0', 'L1', 'L999']) {
      await store.getAnswersForId(lead, 'e', 'x');
    }
    await expect(store.getAnswersForId('L998', 'e', 'x')).resolves.toEqual(
      [998, 1998, 2998].map((i) => tagged(`${i}`, 'L998'))
    );
    expect(charsRead() - firstRead).toBeLessThan(listChars / 5);
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(list);
  });
});
