/*
 * Tests the store where the timing or a failure of its device matters. The store talks to a
 * wrapper whose calls can be held and released, while the tests reach the key-value store beneath
 * it directly to plant items, inspect names or make calls fail. The timing tests follow a strict
 * order: arm a hold, start the call, wait until it has reached the device, start the competing
 * call, then release. Changing that order would test another interleaving, or none.
 */
import { QuestionsError } from '../../shared';
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { createItemStorage } from '../itemStorage';
import { LAYOUT_KEY } from '../layoutVersion';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { KeyValueStore } from '../ports';
import { StoreResetError } from '../resetGate';
import type { StoredDataLoss } from '../types';
import { UnreadableStoredItemError } from '../unreadableItems';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// The store's operations at the edges of its device: reads that a reset or a write overtakes,
// failures of the device passed on (never taken for an unreadable or absent item), and items
// holding an encrypted empty text.
const cipher = createNobleCipher();
const survey = { survey: [{ id: 'c1', questions: [] }] } as never;
/**
 * Links an answer set to leads through its tags: tagged('1', 'L1') carries localId:L1. The
 * look-ups by lead in the bulk list depend on these tags.
 */
const tagged = (id: string, ...localIds: string[]) => ({
  id,
  answers: [{ v: id }],
  tags: localIds.map((localId) => `localId:${localId}`),
});

/**
 * Returns both held, which controls the device the store uses, and the keyValue beneath it. Reads
 * and writes a test makes through keyValue don't pass the wrapper, so they can't use up a hold
 * meant for the store.
 */
function storeOnHeldMemory(options: { onStoredDataLost?: (loss: StoredDataLoss) => void } = {}) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const held = createHeldDevice(keyValue);
  const store = createLocalStore({ keyValue: held.device, secrets, cipher, ...options });
  const secret = async () => {
    await store.init();
    return (await secrets.getSecret()) as string;
  };
  const nameOf = async (rest: string) => physicalKeyOf(await secret(), logicalKey(rest));
  // An empty json is encrypted too, so the item then holds a non-empty text that decrypts to an
  // empty one. That differs from an item whose stored text is itself empty.
  const storeJson = async (rest: string, json: string) =>
    keyValue.setItem(await nameOf(rest), encryptText(cipher, await secret(), json));
  return { keyValue, secrets, held, store, secret, nameOf, storeJson };
}

/** Makes the device's next calls of `method` fail (the others answer), until it is given back. */
function failing(keyValue: KeyValueStore, method: 'getItem' | 'getMany', after = 0) {
  const original = keyValue[method] as (...args: unknown[]) => Promise<unknown>;
  let calls = 0;
  const failure = new Error('SQLITE_IOERR');
  // Replaces the method on the object itself and counts its calls. With after = 1, call 1 is
  // answered and call 2 onwards throws. The same error object is thrown each time, so tests can
  // compare with toBe and show that it was passed on unwrapped.
  (keyValue as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
    calls += 1;
    if (calls > after) throw failure;
    // The method was taken off its object, so apply gives it back its this.
    return original.apply(keyValue, args);
  };
  return {
    failure,
    restore: () => void ((keyValue as unknown as Record<string, unknown>)[method] = original),
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('a read under way when a reset begins', () => {
  it.each([
    ['a survey', 'Survey', (s: ReturnType<typeof createLocalStore>) => s.getSurvey('e', 'x')],
    [
      'the bulk list',
      'AllAnswerSets',
      (s: ReturnType<typeof createLocalStore>) => s.getBulkAnswers('e', 'x'),
    ],
  ])(
    'of %s fails as overtaken instead of answering what the reset removed',
    async (_case, _kind, read) => {
      const { held, store } = storeOnHeldMemory();
      await store.saveSurvey('e', 'x', survey);
      await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1')]);
      // Holds the answer on its way back: the value has been fetched, but the store has not
      // received it yet.
      const answer = held.holdNext('getItem', undefined, 'after');
      const reading = read(store);
      // Without this wait the reset could begin before the read got to the device, and no read
      // would be under way to overtake.
      await until(() => answer.entered, 'the read reaches the device');
      // Started but not awaited, so that the reset has begun by the time the held answer arrives.
      // It is awaited once the read has settled.
      const reset = store.resetData();
      answer.open();
      await expect(reading).rejects.toBeInstanceOf(StoreResetError);
      await reset;
    }
  );
});

describe('a read that started while a write was under way', () => {
  it('does not answer the reads asked for after the write ended', async () => {
    const { held, store } = storeOnHeldMemory();
    await store.saveSurvey('e', 'x', { version: 1 } as never);
    // The write of version 2 is stopped before it lands, so the early read still finds version 1.
    const writing = held.holdNext('setItem');
    const save = store.saveSurvey('e', 'x', { version: 2 } as never);
    await until(() => writing.entered, 'the write reaches the device');
    const answer = held.holdNext('getItem', undefined, 'after');
    const early = store.getSurvey('e', 'x');
    await until(() => answer.entered, 'the early read reaches the device');
    writing.open();
    await save;
    // The early read is still in flight here with version 1 in hand. Joining this read to it would
    // save a fetch but would return a value older than the finished save.
    const late = store.getSurvey('e', 'x');
    answer.open();
    await expect(late).resolves.toEqual({ version: 2 });
    // The early read was asked for before the write ended, so the older value is a valid answer
    // for it.
    await expect(early).resolves.toEqual({ version: 1 });
  });

  it('of deletions kept in their own item does not answer reads after the write either', async () => {
    const { held, store } = storeOnHeldMemory();
    // With the lead's item stored as a plain list, the deletions live in an item of their own.
    // Reading them then takes two fetches, and a write can finish between the two.
    await store.saveAnswersForId('L1', [tagged('a')]);
    await store.saveAnswersSetsToDeleteForId('L1', [{ id: 'first' }]);
    const writing = held.holdNext('setItem');
    const save = store.saveAnswersSetsToDeleteForId('L1', [{ id: 'second' }]);
    await until(() => writing.entered, 'the write reaches the device');
    const answer = held.holdNext('getItem', undefined, 'after');
    // Reads the lead's item (a list), then its deletions item while the write is held.
    const early = store.getAnswersSetsToDeleteForId('L1');
    await until(() => answer.entered, 'the early read reaches the device');
    // The second hold must be armed before the first is opened, or the fetch of the deletions item
    // could pass through unheld.
    const second = held.holdNext('getItem', undefined, 'after');
    answer.open();
    await until(() => second.entered, 'the early read reaches the deletions item');
    writing.open();
    await save;
    const late = store.getAnswersSetsToDeleteForId('L1');
    // Gives the late read a turn of the event loop to get going while the early one is still held.
    // If it were going to join the early read, it would do so here.
    await new Promise<void>((resolve) => setImmediate(resolve));
    second.open();
    await expect(late).resolves.toEqual([{ id: 'second' }]);
    // Its value is left unchecked, as the read overlapped the write. Awaiting it keeps it from
    // running on past the test.
    await early;
  });
});

describe('a failure of the device', () => {
  it('fails a look-up into the bulk list, rather than taking the list for nothing stored', async () => {
    const { keyValue, store } = storeOnHeldMemory();
    await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1')]);
    // The first getItem, for the lead's own item, is answered, and the next one, into the bulk
    // list, fails. Undefined here would tell the caller that the lead has no answers.
    const device = failing(keyValue, 'getItem', 1);
    await expect(store.getAnswersForId('L1', 'e', 'x')).rejects.toBe(device.failure);
    device.restore();
    // The same look-up succeeds once the device answers again, so the failure was not remembered
    // as an absence.
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([tagged('1', 'L1')]);
  });

  it('fails the read of the bulk list as it is, not as an unreadable list', async () => {
    const { keyValue, store } = storeOnHeldMemory();
    await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1')]);
    const device = failing(keyValue, 'getItem');
    // toBe demands the device's own error. Wrapping it as an unreadable item would make a passing
    // fault look like damaged data.
    await expect(store.getBulkAnswers('e', 'x')).rejects.toBe(device.failure);
    device.restore();
  });

  it('fails dropConfirmedDeletions, which then drops nothing', async () => {
    const { keyValue, store } = storeOnHeldMemory();
    const record = { answerSets: [tagged('a')], answerSetsToDelete: [{ id: 'd' }], saveId: 's1' };
    await store.saveLeadRecord('L1', record);
    const device = failing(keyValue, 'getItem');
    // The save id given is the one in the record. The record read back below still holds deletion
    // d, so the call changed nothing before it failed.
    await expect(store.dropConfirmedDeletions('L1', 's1')).rejects.toBe(device.failure);
    device.restore();
    await expect(store.getLeadRecord('L1')).resolves.toEqual(record);
  });

  it('fails setAsideUnreadableAnswers when the item cannot be fetched a second time, moving nothing', async () => {
    const { keyValue, store } = storeOnHeldMemory();
    await store.saveAnswersForId('L1', [tagged('a')]);
    const before = await keyValue.getAllKeys();
    // The first fetch is answered and the second fails. Comparing the full list of keys shows that
    // nothing was moved, neither a copy added nor the original removed.
    const device = failing(keyValue, 'getItem', 1);
    await expect(store.setAsideUnreadableAnswers('L1')).rejects.toBe(device.failure);
    device.restore();
    await expect(keyValue.getAllKeys()).resolves.toEqual(before);
  });
});

describe('an item holding an encrypted empty text', () => {
  it('reads as no bulk list', async () => {
    const { store, storeJson } = storeOnHeldMemory();
    await storeJson('AllAnswerSets:e:x', '');
    await expect(store.getBulkAnswers('e', 'x')).resolves.toBeUndefined();
    // The look-up of a lead goes through the same empty list and must also find nothing, not fail
    // on parsing an empty text.
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
  });

  it('reads as no deletions among those of many leads', async () => {
    const { store, storeJson } = storeOnHeldMemory();
    await storeJson('AnswerSetsToDelete:L1', '');
    // The result has one place for each lead asked for, so a lead without deletions gives
    // undefined in its place, not a shorter list. The method is optional, and if it were absent,
    // resolves would receive no promise and the test would fail.
    await expect(store.getOlderAnswersSetsToDeleteForIds?.(['L1'])).resolves.toEqual([undefined]);
  });

  it('is nothing to set aside', async () => {
    const { keyValue, store, storeJson } = storeOnHeldMemory();
    await storeJson('AnswerSets:L1', '');
    const before = await keyValue.getAllKeys();
    await expect(store.setAsideUnreadableAnswers('L1')).resolves.toBeUndefined();
    await expect(keyValue.getAllKeys()).resolves.toEqual(before);
  });

  it.each([
    ['an empty stored text', ''],
    ['nothing', undefined],
  ])('as a lead item holding %s, is filled from the bulk list', async (_case, text) => {
    const { keyValue, store, nameOf } = storeOnHeldMemory();
    await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1')]);
    // For the second row the item is never written. For the first an unencrypted empty text is put
    // in place, and both must count as not filled.
    if (text !== undefined) await keyValue.setItem(await nameOf('AnswerSets:L1'), text);
    await expect(store.hasAnswersForId('L1', 'e', 'x')).resolves.toBe(true);
    // Called without event and exhibitor, so there is no list to consult: the sets must come from
    // the lead's own item, which hasAnswersForId filled.
    await expect(store.getAnswersForId('L1')).resolves.toEqual([tagged('1', 'L1')]);
  });
});

describe('the look-up of a lead in a downloaded list', () => {
  it('hands out the JSON text of its sets, and stores a copy of its share as the lead’s item', async () => {
    const { keyValue, store, nameOf } = storeOnHeldMemory();
    // L1 owns the first and third sets, with one of L2 between them, so the look-up has to gather
    // both and keep their order.
    const list = [tagged('1', 'L1'), tagged('2', 'L2'), tagged('3', 'L1')];
    await store.saveBulkAnswers('e', 'x', list);
    const found = await store.lookupAnswersForId?.('L1', 'e', 'x');
    expect(found).toEqual({ sets: [list[0], list[2]], json: JSON.stringify([list[0], list[2]]) });
    const own = (await keyValue.getItem(await nameOf('AnswerSets:L1'))) as string;
    const others = await Promise.all(
      (await keyValue.getAllKeys())
        .filter((key) => key !== LAYOUT_KEY)
        .map((key) => keyValue.getItem(key))
    );
    // The share's stored text, under the share's name and the lead's.
    expect(others.filter((text) => text === own)).toHaveLength(2);
    // Once the lead's own item holds the sets, no text of a share is handed out.
    await expect(store.lookupAnswersForId?.('L1', 'e', 'x')).resolves.toEqual({
      sets: [list[0], list[2]],
    });
  });
});

describe('a value with no JSON text', () => {
  // JSON.stringify(undefined) gives undefined, not a text, so there is nothing to encrypt. The
  // casts get past the types to reach that check at run time.
  it.each([
    [
      'a draft',
      (s: ReturnType<typeof createLocalStore>) => s.saveDraftForId('L1', undefined as never),
      'Draft',
    ],
    [
      'a survey',
      (s: ReturnType<typeof createLocalStore>) => s.saveSurvey('e', 'x', undefined as never),
      'Survey',
    ],
  ])('is refused as %s, naming the kind of item', async (_case, save, kind) => {
    const { store } = storeOnHeldMemory();
    const failure = await save(store).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QuestionsError);
    expect((failure as Error).message).toBe(`Cannot store an absent value as ${kind}`);
  });
});

it('rejects a record or a refused send that JSON cannot write, never throwing at the call', async () => {
  const { store } = storeOnHeldMemory();
  const cyclic: Record<string, unknown> = { id: 'a' };
  // A reference to itself makes JSON.stringify throw a TypeError. That happens while the value is
  // being prepared, where it could escape as a plain throw.
  cyclic.self = cyclic;
  const record = { answerSets: [cyclic], answerSetsToDelete: [] };
  const calls = [
    () => store.saveLeadRecord('L1', record),
    () =>
      store.keepRejectedSend(
        { localId: 'L1', saveId: 's1', savedAt: '', rejectedAt: '', message: '' },
        record
      ),
  ];
  for (const call of calls) {
    let promise: Promise<void> | undefined;
    // Checks the call and its promise separately: the arrow would pass on a throw made before any
    // promise exists, and the next line awaits the rejection. A caller that handles errors with
    // catch on the promise would miss the first kind.
    expect(() => (promise = call())).not.toThrow();
    await expect(promise).rejects.toThrow(TypeError);
  }
  await expect(store.getLeadRecord('L1')).resolves.toBeUndefined();
});

describe('items found without their secret', () => {
  // The secret store starts empty while the device already holds items, so those can no longer be
  // decrypted. Of the three keys planted, the layout record is not counted, which gives
  // unreadableItems 2.
  it('are counted without the layout record, and reported as kept when they cannot be removed', async () => {
    const losses: StoredDataLoss[] = [];
    const { keyValue, store } = storeOnHeldMemory({
      onStoredDataLost: (loss) => losses.push(loss),
    });
    await keyValue.setItem(LAYOUT_KEY, '1');
    await keyValue.setMany({ a: 'U2FsdGVkX1a', b: 'U2FsdGVkX1b' });
    // With the removal failing, init must still finish and report removed as false, since the
    // items remain on the device.
    keyValue.removeMany = async () => {
      throw new Error('disk busy');
    };
    await store.init();
    expect(losses).toEqual([
      { detectedAt: expect.any(String), unreadableItems: 2, removed: false },
    ]);
    expect(store.storedDataLoss()).toEqual(losses[0]);
    expect(log.mock.calls.join('\n')).toContain('Failed to remove the unreadable items: disk busy');
    // The store goes on working after the loss and the failed removal.
    await expect(store.getUniqId()).resolves.toMatch(/-1/);
  });
});

it('fails a look-up with an unreadable lead item instead of answering from the bulk list', async () => {
  const { keyValue, store, nameOf } = storeOnHeldMemory();
  // The list does hold a set for L1, so falling back to it would give a plausible answer and hide
  // that the lead's own item is damaged.
  await store.saveBulkAnswers('e', 'x', [tagged('1', 'L1')]);
  await keyValue.setItem(await nameOf('AnswerSets:L1'), 'U2FsdGVkX1damaged');
  await expect(store.hasAnswersForId('L1', 'e', 'x')).rejects.toBeInstanceOf(
    UnreadableStoredItemError
  );
});

describe('a share of a downloaded list that decrypts to no JSON', () => {
  // Saves a list, reads its manifest to learn where L1's share is kept, and overwrites that share
  // with cut-off JSON. The new text is encrypted with the right secret, so it decrypts properly
  // and fails only at parsing.
  async function listWithDamagedShare() {
    const seams = storeOnHeldMemory();
    const { keyValue, store, secret, storeJson } = seams;
    // Many sets of no lead, so the list has shares beside the leads' ones.
    const list = [
      tagged('1', 'L1'),
      tagged('2', 'L2'),
      ...Array.from({ length: 40 }, (_, i) => ({ id: `untagged-${i}` })),
    ];
    await store.saveBulkAnswers('e', 'x', list);
    // A second reader over the same key-value store, used to decrypt the manifest, which the store
    // does not hand out itself.
    const storage = createItemStorage({ keyValue, cipher, physicalKey: physicalKeyOf });
    const manifest = JSON.parse(
      (await storage.read(await secret(), logicalKey('AllAnswerSets:e:x'))) as string
    ) as { writeId: string; shares: Array<{ lead?: string }> };
    // A share's position in the manifest is also the last part of its item name, so the index
    // found here leads to the item to damage.
    const damaged = manifest.shares.findIndex((share) => share.lead === 'L1');
    await storeJson(`AllAnswerSetsPart:${manifest.writeId}:${damaged}`, '[{"id"');
    return { ...seams, list };
  }

  // A list without L1's set would look complete to the caller, so one bad share makes the whole
  // read fail.
  it('fails the whole list as unreadable, never handing out a list short of it', async () => {
    const { store } = await listWithDamagedShare();
    await expect(store.getBulkAnswers('e', 'x')).rejects.toBeInstanceOf(UnreadableStoredItemError);
  });

  // A look-up reads the share of its lead, so the damage reaches L1 alone, and L2 still gets
  // list[1].
  it('counts as nothing stored for its lead only', async () => {
    const { store, list } = await listWithDamagedShare();
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([list[1]]);
  });
});
