import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore } from '../ports';
import type { AnswerSetToDelete, LeadLookup, LocalStore, StoredAnswerSet } from '../types';
import { decryptText, encryptText } from '../cipher/opensslEnvelope';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import { LAYOUT_KEY } from '../layoutVersion';
import { StoreResetError } from '../resetGate';

// Look-ups of many leads at once (AnswerSetsForIds) against one look-up per lead, on copies of
// one device: the same answers, deletions, JSON texts and write-backs.

const cipher = createNobleCipher();
// Small items, so that a lead of many answer sets gets several shares.
const MAX_ITEM_CHARS = 4_000;

const set = (id: string, localIds: string[], words = 1) => ({
  id,
  questionId: `q-${id}`,
  answers: [{ answerType: 'Text', text: `Grüße ${id} `.repeat(words) }],
  tags: ['eventId:e', ...localIds.map((localId) => `localId:${localId}`)],
});

interface Device {
  keyValue: KeyValueStore;
  secret: string;
}

function storeOn(keyValue: KeyValueStore, secret?: string): LocalStore {
  const secrets = createMemorySecretStore();
  if (secret !== undefined) {
    void secrets.setSecret(secret);
  }
  return createLocalStore({ keyValue, secrets, cipher, maxItemChars: MAX_ITEM_CHARS });
}

async function copyOf(device: Device): Promise<Device> {
  const keyValue = createMemoryKeyValueStore();
  await keyValue.setMany(
    (await device.keyValue.getMany(await device.keyValue.getAllKeys())) as Record<string, string>
  );
  return { keyValue, secret: device.secret };
}

/** A device after a download of `list`, with what the leads' own items hold besides. */
async function deviceWith(list: StoredAnswerSet[], prepare: (store: LocalStore) => Promise<void>) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher, maxItemChars: MAX_ITEM_CHARS });
  await store.init();
  await store.saveBulkAnswers('e', 'x', list);
  await prepare(store);
  return { keyValue, secret: (await secrets.getSecret()) as string };
}

type Result = Array<{ index: number; found: LeadLookup; deletions?: AnswerSetToDelete[] }>;

async function allAtOnce(store: LocalStore, localIds: string[]): Promise<Result> {
  const result: Result = [];
  await (store.lookupAnswersForIds as NonNullable<LocalStore['lookupAnswersForIds']>)(
    localIds,
    'e',
    'x',
    async (index, found, deletions) => {
      await Promise.resolve();
      result.push({ index, found, deletions });
    }
  );
  return result;
}

async function oneByOne(store: LocalStore, localIds: string[]): Promise<Result> {
  const result: Result = [];
  for (const [index, localId] of localIds.entries()) {
    const found = await (store.lookupAnswersForId as NonNullable<LocalStore['lookupAnswersForId']>)(
      localId,
      'e',
      'x'
    );
    const deletions = found.deletions ?? (await store.getAnswersSetsToDeleteForId(localId));
    result.push({ index, found, deletions });
  }
  return result;
}

/** What each lead's own item holds (no look-up into the list). */
async function ownItems(store: LocalStore, localIds: string[]) {
  return Promise.all(localIds.map((localId) => store.getLeadRecord(localId)));
}

const many = Array.from({ length: 150 }, (_, i) => `lead-${i}`);
const list = [
  ...many.flatMap((lead, i) => [
    set(`${lead}-a`, [lead], i % 10 === 0 ? 60 : 1),
    set(`${lead}-b`, [lead]),
  ]),
  set('shared', ['lead-1', 'lead-2']),
  set('no-lead', []),
  set('older', ['bulk-with-older']),
];
const asked = [...many, 'rec', 'own-list', 'bulk-with-older', 'walk-in', 'lead-3', 'damaged'];

describe('looking up many leads at once', () => {
  let device: Device;
  beforeAll(async () => {
    device = await deviceWith([...list, set('d', ['damaged'])], async (store) => {
      await store.saveLeadRecord('rec', {
        answerSets: [set('rec-1', ['rec'])],
        answerSetsToDelete: [{ id: 'rec-gone' } as AnswerSetToDelete],
      });
      await store.saveAnswersForId('own-list', [set('own-1', ['own-list'])]);
      await store.saveAnswersSetsToDeleteForId('own-list', [{ id: 'own-gone' } as never]);
      await store.saveAnswersSetsToDeleteForId('bulk-with-older', [{ id: 'old-gone' } as never]);
    });
    // The damaged lead's share (the one item holding its set) is no encrypted text any more.
    const items = await device.keyValue.getMany(await device.keyValue.getAllKeys());
    const shares = Object.entries(items).filter(([, text]) => {
      try {
        return decryptText(cipher, device.secret, text as string).includes('localId:damaged');
      } catch {
        return false;
      }
    });
    expect(shares).toHaveLength(1);
    await device.keyValue.setItem(shares[0]?.[0] as string, 'U2FsdGVkX1-spoiled');
  });

  it('finds what one look-up per lead finds, in order, and writes the same back', async () => {
    const batched = await copyOf(device);
    const single = await copyOf(device);
    const batchStore = storeOn(batched.keyValue, device.secret);
    const singleStore = storeOn(single.keyValue, device.secret);
    const expected = await oneByOne(singleStore, asked);
    const found = await allAtOnce(batchStore, asked);
    expect(found).toEqual(expected);
    expect(found.map(({ index }) => index)).toEqual(asked.map((_, index) => index));
    // A few leads by name, so that the comparison is not of two empty results.
    const byId = (localId: string) => found[asked.indexOf(localId)];
    expect(byId('lead-10')?.found.sets).toEqual(
      list.filter((s) => s.tags.includes('localId:lead-10'))
    );
    expect(byId('lead-1')?.found.sets?.map((s) => s.id)).toEqual([
      'lead-1-a',
      'lead-1-b',
      'shared',
    ]);
    expect(byId('lead-1')?.found.json).toBe(JSON.stringify(byId('lead-1')?.found.sets));
    expect(byId('rec')?.deletions).toEqual([{ id: 'rec-gone' }]);
    expect(byId('own-list')?.deletions).toEqual([{ id: 'own-gone' }]);
    expect(byId('bulk-with-older')?.deletions).toEqual([{ id: 'old-gone' }]);
    expect(byId('walk-in')?.found.sets).toBeUndefined();
    expect(byId('damaged')?.found.sets).toBeUndefined();
    // The write-backs: every lead's own item now holds what it was found with, on both devices.
    expect(await ownItems(storeOn(batched.keyValue, device.secret), asked)).toEqual(
      await ownItems(storeOn(single.keyValue, device.secret), asked)
    );
    expect((await ownItems(batchStore, ['lead-10']))[0]?.answerSets).toEqual(
      byId('lead-10')?.found.sets
    );
    // Asked again, from the own items now: the same sets.
    const again = await allAtOnce(storeOn(batched.keyValue, device.secret), asked);
    expect(again.map(({ found: { sets } }) => sets)).toEqual(
      found.map(({ found: { sets } }) => sets)
    );
  });

  it('never replaces answers saved while it looked, and a later save replaces its write-back', async () => {
    const copy = await copyOf(device);
    const store = storeOn(copy.keyValue, device.secret);
    const mine = [set('mine', ['lead-5'])];
    const looking = allAtOnce(store, many);
    // Asked after the look-up started, before it reached the lead's write-back.
    const saved = store.saveAnswersForId('lead-5', mine);
    const found = await looking;
    await saved;
    expect(found[5]?.found.sets).toEqual(mine);
    expect(await store.getAnswersForId('lead-5')).toEqual(mine);
    // A save asked once the look-up is done replaces the lead's copy of its share.
    await store.saveAnswersForId('lead-6', mine);
    expect(await store.getAnswersForId('lead-6', 'e', 'x')).toEqual(mine);
  });

  it('fails, and writes nothing back, once a reset began between two chunks of leads', async () => {
    const copy = await copyOf(device);
    const store = storeOn(copy.keyValue, device.secret);
    // The reset begins once the first chunk of leads (up to lead-63) was handed on.
    let resetting: Promise<void> | undefined;
    const handed: number[] = [];
    const looking = (store.lookupAnswersForIds as NonNullable<LocalStore['lookupAnswersForIds']>)(
      many,
      'e',
      'x',
      (index) => {
        handed.push(index);
        if (index === 63) {
          resetting = store.resetData();
        }
      }
    );
    await expect(looking).rejects.toThrow(StoreResetError);
    await resetting;
    expect(handed).toHaveLength(64);
    expect((await copy.keyValue.getAllKeys()).filter((key) => key !== LAYOUT_KEY)).toEqual([]);
  });
});

describe('looking up many leads at once in a list an earlier version stored', () => {
  /** The list stored whole, as an earlier version did; with `indexed`, its index and shares too. */
  async function earlierDevice(indexed: boolean): Promise<Device> {
    const keyValue = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    await createLocalStore({ keyValue, secrets, cipher }).init();
    const secret = (await secrets.getSecret()) as string;
    const put = (rest: string, value: unknown) =>
      keyValue.setItem(
        physicalKeyOf(secret, logicalKey(rest)),
        encryptText(cipher, secret, JSON.stringify(value))
      );
    await put('AllAnswerSets:e:x', list);
    if (indexed) {
      await put('AllAnswerSetsIndex:e:x', { writeId: 'w1', leads: many });
      for (const lead of many) {
        await put(
          `AllAnswerSetsLead:w1:${lead}`,
          list.filter((entry) => entry.tags.includes(`localId:${lead}`))
        );
      }
    }
    return { keyValue, secret };
  }

  it.each([
    ['stored whole', false],
    ['stored whole with an index of its leads', true],
  ])('finds what one look-up per lead finds: %s', async (_, indexed) => {
    const device = await earlierDevice(indexed);
    const batched = await copyOf(device);
    const single = await copyOf(device);
    const expected = await oneByOne(storeOn(single.keyValue, device.secret), asked);
    const found = await allAtOnce(storeOn(batched.keyValue, device.secret), asked);
    // The same sets and deletions; a lead looked up once the list is stored again as shares (in
    // the background) also gets the share's JSON text, so that may differ.
    const withoutJson = (result: Result) =>
      result.map(({ index, found: { sets }, deletions }) => ({ index, sets, deletions }));
    expect(withoutJson(found)).toEqual(withoutJson(expected));
    expect(found[1]?.found.sets?.map((entry) => entry.id)).toEqual([
      'lead-1-a',
      'lead-1-b',
      'shared',
    ]);
    expect(await ownItems(storeOn(batched.keyValue, device.secret), asked)).toEqual(
      await ownItems(storeOn(single.keyValue, device.secret), asked)
    );
  });
});
