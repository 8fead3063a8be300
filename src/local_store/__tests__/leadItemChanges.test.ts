/*
 * Checks two changes made to a lead's item in place: dropping deletions once their save is
 * confirmed, and copying an unreadable item aside for recovery. Items are prepared either through
 * the store or directly on the memory device under their derived names, which allows damaged and
 * older forms. The results are mostly judged on the device itself, since the main rule is that an
 * item which does not qualify is left exactly as it was.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { createItemStorage } from '../itemStorage';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { opensslDecrypt } from '../__fixtures__/openssl';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// Changes of a lead's item made in its turn: the deletions confirmed by the service dropped, and
// an unreadable item moved aside for recovery. Each leaves exactly what it should on the device.
const cipher = createNobleCipher();
const sets = (label: string) => [{ id: label, answers: [{ v: label }] }];

/**
 * Builds a store on a new memory device together with the means to reach beneath it. The limit of
 * 300 characters is low enough for a moderate list to be kept in pieces.
 */
function storeOnMemory() {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher, maxItemChars: 300 });
  const secret = async () => {
    // The secret has to exist before it is read, and the names derive from it, so nameOf and
    // storeText pass through here too.
    await store.init();
    return (await secrets.getSecret()) as string;
  };
  const nameOf = async (rest: string) => physicalKeyOf(await secret(), logicalKey(rest));
  // Puts the text on the device as given, without encrypting it, which is how an unreadable item
  // is made.
  const storeText = async (rest: string, text: string) =>
    keyValue.setItem(await nameOf(rest), text);
  return { keyValue, store, secret, nameOf, storeText };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and records the calls, which a test below searches for the message
  // about the move.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('dropConfirmedDeletions', () => {
  const record = {
    answerSets: sets('a'),
    answerSetsToDelete: [{ id: 'gone' }],
    saveId: 's1',
  };

  it('empties the deletions of the record of that save, keeping its answers', async () => {
    const { store } = storeOnMemory();
    await store.saveLeadRecord('L1', record);
    // The id given is that of the stored record, which ties the confirmation to exactly these
    // deletions.
    await store.dropConfirmedDeletions('L1', 's1');
    await expect(store.getLeadRecord('L1')).resolves.toEqual({ ...record, answerSetsToDelete: [] });
  });

  // In the first case the stored record has "s1" while "s0" is confirmed, so its deletions belong
  // to a save not yet confirmed. In the second the record has no id to match.
  it.each([
    ['a later save', () => undefined, 's0'],
    ['a save without an id', (r: typeof record) => ({ ...r, saveId: undefined }), 's1'],
  ])('leaves the record of %s as it is', async (_case, change, confirmed) => {
    const { store } = storeOnMemory();
    // The first case's change returns undefined, which means the record is used unchanged.
    const stored = change(record) ?? record;
    await store.saveLeadRecord('L1', stored);
    await store.dropConfirmedDeletions('L1', confirmed);
    await expect(store.getLeadRecord('L1')).resolves.toEqual(
      stored.saveId === undefined
        ? { answerSets: sets('a'), answerSetsToDelete: [{ id: 'gone' }] }
        : stored
    );
  });

  it.each([
    ['a list of the earlier layout', JSON.stringify(sets('a'))],
    [
      'a record whose deletions are no list',
      JSON.stringify({ ...record, answerSetsToDelete: 'x' }),
    ],
    ['a record without deletions', JSON.stringify({ ...record, answerSetsToDelete: [] })],
  ])('writes nothing over %s', async (_case, json) => {
    const { keyValue, store, secret, nameOf } = storeOnMemory();
    // Encrypted here and put straight on the device, so that forms the store's own save would not
    // write can be tested as well.
    const stored = encryptText(cipher, await secret(), json);
    await keyValue.setItem(await nameOf('AnswerSets:L1'), stored);
    await store.dropConfirmedDeletions('L1', 's1');
    // Compares the cipher text, not its meaning, so writing the same JSON again under another salt
    // would show as a change.
    await expect(keyValue.getItem(await nameOf('AnswerSets:L1'))).resolves.toBe(stored);
  });

  it('writes nothing over an unreadable item, and nothing where none is stored', async () => {
    const { keyValue, store, nameOf, storeText } = storeOnMemory();
    await storeText('AnswerSets:L1', 'U2FsdGVkX1damaged');
    await store.dropConfirmedDeletions('L1', 's1');
    // L2 has no item, and confirming its deletions must not create one.
    await store.dropConfirmedDeletions('L2', 's1');
    await expect(keyValue.getItem(await nameOf('AnswerSets:L1'))).resolves.toBe(
      'U2FsdGVkX1damaged'
    );
    await expect(keyValue.getItem(await nameOf('AnswerSets:L2'))).resolves.toBeNull();
  });
});

describe('setAsideUnreadableAnswers', () => {
  it.each([
    ['nothing is stored', undefined],
    ['a readable list is stored', 'list'],
    ['a readable record is stored', 'record'],
    ['an empty text is stored', ''],
  ])('moves nothing when %s', async (_case, what) => {
    const { keyValue, store, storeText } = storeOnMemory();
    if (what === 'list') await store.saveAnswersForId('L1', sets('a'));
    if (what === 'record')
      await store.saveLeadRecord('L1', { answerSets: sets('a'), answerSetsToDelete: [] });
    if (what === '') await storeText('AnswerSets:L1', '');
    const before = await keyValue.getAllKeys();
    // An undefined result tells the caller nothing was moved. After a move the result is the time
    // of it.
    await expect(store.setAsideUnreadableAnswers('L1')).resolves.toBeUndefined();
    await expect(keyValue.getAllKeys()).resolves.toEqual(before);
  });

  // Two ways to be unreadable: the first text fails at decryption, the second decrypts well but is
  // cut off in the middle of its JSON.
  it.each([
    ['damaged Base64', async () => 'U2FsdGVkX1damaged'],
    ['a text that is no JSON', async (secret: string) => encryptText(cipher, secret, '[{"id"')],
  ])('keeps an item of %s under the time it was moved', async (_case, damaged) => {
    // The time of the move is part of the new item's name and of its content, so the clock is
    // fixed to know both. setImmediate stays real, because code waiting for a turn of the event
    // loop would hang on a faked one.
    jest.useFakeTimers({ now: new Date('2027-01-03T08:00:00.000Z'), doNotFake: ['setImmediate'] });
    try {
      const { keyValue, store, secret, nameOf } = storeOnMemory();
      const text = await damaged(await secret());
      await keyValue.setItem(await nameOf('AnswerSets:L1'), text);
      const movedAt = await store.setAsideUnreadableAnswers('L1');
      expect(movedAt).toBe('2027-01-03T08:00:00.000Z');
      const aside = await keyValue.getItem(
        await nameOf(`AnswerSetsUnreadable:L1:2027-01-03T08:00:00.000Z`)
      );
      // Decrypted with the OpenSSL fixture instead of the store. The damaged text is kept
      // character for character, so a later recovery has everything that was there.
      expect(JSON.parse(opensslDecrypt(aside as string, await secret()))).toEqual({
        movedFrom: 'AnswerSets',
        localId: 'L1',
        movedAt,
        text,
      });
      // The lead item itself stays until the next save replaces it.
      await expect(keyValue.getItem(await nameOf('AnswerSets:L1'))).resolves.toBe(text);
      expect(log.mock.calls.join('\n')).toContain(
        `Moved the unreadable stored answers of lead L1 aside, kept for recovery as AnswerSetsUnreadable:L1:${movedAt}`
      );
    } finally {
      // In a finally block, so that a failed expectation does not leave the faked clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('keeps the head and every piece of a value in pieces that cannot be put together', async () => {
    const { keyValue, store, secret, nameOf } = storeOnMemory();
    // Creates the secret first, so whatever that puts on the device is already in the list of keys
    // taken next and is not mistaken for a piece.
    await secret();
    const before = await keyValue.getAllKeys();
    // Twenty sets come to 311 characters of JSON, already over the limit of 300 before encryption
    // makes them longer.
    await store.saveAnswersForId(
      'L1',
      Array.from({ length: 20 }, (_, i) => ({ id: `set-${i}` }))
    );
    const headName = await nameOf('AnswerSets:L1');
    const head = (await keyValue.getItem(headName)) as string;
    // Pieces are told by elimination: keys that are new since the save and not the head. The
    // checks below also rely on the device listing them in piece order.
    const pieceNames = (await keyValue.getAllKeys()).filter(
      (key) => key !== headName && !before.includes(key)
    );
    // At least two are needed, one to remove and one to find kept.
    expect(pieceNames.length).toBeGreaterThan(1);
    await keyValue.removeItem(pieceNames[0] as string);
    const movedAt = (await store.setAsideUnreadableAnswers('L1')) as string;
    expect(movedAt).toMatch(/^\d{4}-/);
    // Long itself, so kept in pieces in its turn: read back as the store reads any item.
    const storage = createItemStorage({
      keyValue,
      cipher,
      physicalKey: physicalKeyOf,
      maxItemChars: 300,
    });
    const aside = await storage.read(
      await secret(),
      logicalKey(`AnswerSetsUnreadable:L1:${movedAt}`)
    );
    const kept = JSON.parse(aside as string) as { text: string; pieces: Array<string | null> };
    expect(kept.text).toBe(head);
    expect(kept.pieces).toHaveLength(pieceNames.length);
    // The missing piece leaves a null in its place, so the others keep their positions and can
    // still be matched to their names.
    expect(kept.pieces[0]).toBeNull();
    for (const [index, piece] of kept.pieces.entries()) {
      if (index > 0) {
        await expect(keyValue.getItem(pieceNames[index] as string)).resolves.toBe(piece);
      }
    }
  });

  it('passes a failure of the device on, moving nothing', async () => {
    const { keyValue, store } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const before = await keyValue.getAllKeys();
    const getItem = keyValue.getItem;
    // Replaced on the object the store already holds, after a readable item was saved. A device
    // that cannot be read says nothing about the item, so the error must come out instead of the
    // item being treated as damaged.
    keyValue.getItem = async () => {
      throw new Error('SQLITE_IOERR');
    };
    await expect(store.setAsideUnreadableAnswers('L1')).rejects.toThrow('SQLITE_IOERR');
    keyValue.getItem = getItem;
    await expect(keyValue.getAllKeys()).resolves.toEqual(before);
  });
});
