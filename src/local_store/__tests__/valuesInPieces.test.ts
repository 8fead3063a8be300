/*
 * Uses a very low item limit so that modest values are split, then damages, replaces or races the
 * stored items and reads the value back through the store. The tests find a value's pieces by
 * elimination: after a save, any key that is neither the layout record nor the head belongs to a
 * piece. Races are staged by replacing getMany, the call that fetches the pieces once the head is
 * known, with one that first lets another save finish. The last test applies the same limit to
 * downloaded lists, on a device that refuses to read longer rows.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { LAYOUT_KEY } from '../layoutVersion';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { UnreadableStoredItemError } from '../unreadableItems';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// A value whose stored text is longer than the item limit is kept in pieces behind a head item
// ('*' and the encrypted {writeId, pieces, length}). Whatever happens to the pieces on the device,
// a read gives the value whole or fails as unreadable: never a cut or mixed value, never absent.
const cipher = createNobleCipher();
/**
 * Low enough that 30 sets need several pieces, while a single set from sets(label, 1) still fits
 * in one item.
 */
const MAX_ITEM_CHARS = 300;
/**
 * The label goes into each id and value, so sets('a') and sets('b') share no set and a mix of two
 * writes can't pass for either.
 */
const sets = (label: string, n = 30) =>
  Array.from({ length: n }, (_, i) => ({ id: `${label}-${i}`, answers: [{ v: `${label}${i}` }] }));

function storeOnMemory() {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher, maxItemChars: MAX_ITEM_CHARS });
  // Does not call init, so it gives a secret only after some store operation has created one. The
  // tests save a value before asking for a name.
  const secret = async () => (await secrets.getSecret()) as string;
  const headName = async (localId: string) =>
    physicalKeyOf(await secret(), logicalKey(`AnswerSets:${localId}`));
  /** The names of every stored item but the layout record and the given ones. */
  const othersThan = async (...names: string[]) =>
    (await keyValue.getAllKeys()).filter((key) => key !== LAYOUT_KEY && !names.includes(key));
  return { keyValue, secrets, store, secret, headName, othersThan };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('a value kept in pieces', () => {
  it('is stored as a head naming its pieces, none longer than the limit, and reads back', async () => {
    const { keyValue, store, headName, othersThan } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const head = (await keyValue.getItem(await headName('L1'))) as string;
    expect(head.startsWith('*U2FsdGVkX1')).toBe(true);
    // One value has been saved so far, so what is left besides its head is its pieces.
    const pieces = await othersThan(await headName('L1'));
    expect(pieces.length).toBeGreaterThan(2);
    // Every piece under a derived name of its own: nothing else lands on the device.
    for (const name of pieces) {
      expect(name).toMatch(/^[0-9a-f]{64}$/);
    }
    for (const piece of pieces) {
      expect(((await keyValue.getItem(piece)) as string).length).toBeLessThanOrEqual(
        MAX_ITEM_CHARS
      );
    }
    await expect(store.getAnswersForId('L1')).resolves.toEqual(sets('a'));
  });

  it.each([
    ['one piece missing', 'missing'],
    ['one piece cut short', 'short'],
    ['one piece emptied', 'empty'],
  ])('fails to read with %s, saying the value is incomplete', async (_case, damage) => {
    const { keyValue, store, headName, othersThan } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    // Any piece will do, as the value must fail whichever one is damaged.
    const [piece] = await othersThan(await headName('L1'));
    const text = (await keyValue.getItem(piece as string)) as string;
    if (damage === 'missing') {
      await keyValue.removeItem(piece as string);
    } else {
      // A shortened or emptied piece still exists under its name, so looking for absent names
      // would not reveal it. The read must notice that the text is not all there.
      await keyValue.setItem(piece as string, damage === 'short' ? text.slice(1) : '');
    }
    const failure = await store.getAnswersForId('L1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableStoredItemError);
    expect((failure as Error).message).toMatch(
      /^The stored answers of lead L1 cannot be read: The stored value is incomplete/
    );
  });

  it('counts the missing pieces in the failure', async () => {
    const { keyValue, store, headName, othersThan } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const pieces = await othersThan(await headName('L1'));
    // Two pieces are removed, so the message must say 2 of the total, which shows that counting
    // doesn't stop at the first gap.
    await keyValue.removeMany(pieces.slice(0, 2));
    await expect(store.getAnswersForId('L1')).rejects.toThrow(
      `2 of ${pieces.length} pieces are missing`
    );
  });

  // Each head is encrypted with the right secret and carries the mark, so only its content is at
  // fault. The rows cover a missing write id, a count of 0, a count of 1.5, a length given as the
  // text '10', and null in place of a record.
  it.each([
    ['no write id', { pieces: 2, length: 10 }],
    ['no pieces', { writeId: 'ab', pieces: 0, length: 0 }],
    ['a count of pieces that is no whole number', { writeId: 'ab', pieces: 1.5, length: 10 }],
    ['a length that is no whole number', { writeId: 'ab', pieces: 1, length: '10' }],
    ['no head at all', null],
  ])('fails to read as unreadable when the head holds %s', async (_case, head) => {
    const { keyValue, store, secret, headName } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    await keyValue.setItem(
      await headName('L1'),
      `*${encryptText(cipher, await secret(), JSON.stringify(head))}`
    );
    await expect(store.getAnswersForId('L1')).rejects.toThrow(
      /^The stored answers of lead L1 cannot be read: The stored head of a value in pieces is malformed/
    );
  });

  it('is replaced by a short value, its pieces removed once the new value is in place', async () => {
    const { keyValue, store, headName, othersThan } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    await store.saveAnswersForId('L1', sets('b', 1));
    // Nothing but the head's name is left, so the pieces of the long value do not pile up on the
    // device.
    await expect(othersThan(await headName('L1'))).resolves.toEqual([]);
    await expect(store.getAnswersForId('L1')).resolves.toEqual(sets('b', 1));
    // The head's name now holds the value itself, without the leading mark. A mark left there
    // would make the next read look for pieces.
    expect((await keyValue.getItem(await headName('L1')))?.startsWith('U2FsdGVkX1')).toBe(true);
  });

  it('is replaced by another long value whose pieces alone are left', async () => {
    const { store, headName, othersThan } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const first = await othersThan(await headName('L1'));
    await store.saveAnswersForId('L1', sets('b'));
    const second = await othersThan(await headName('L1'));
    // The second write shares no piece name with the first. Reusing names would overwrite pieces
    // that the old head still points to, and a write stopped halfway would then leave a mixed
    // value.
    expect(second.filter((name) => first.includes(name))).toEqual([]);
    await expect(store.getAnswersForId('L1')).resolves.toEqual(sets('b'));
    // Removing an item removes its pieces too.
    await store.saveDraftForId('L1', { localId: 'L1', answers: sets('c') });
    // Taking away the pieces of L1's answers leaves the draft's own head and pieces. More than one
    // item means that the draft was split too.
    const draftPieces = (await othersThan(await headName('L1'))).filter(
      (name) => !second.includes(name)
    );
    expect(draftPieces.length).toBeGreaterThan(1);
    await store.removeDraftForId('L1');
    // Removing the draft must clear its head and pieces and leave the pieces of the answers, which
    // belong to the same lead, untouched.
    await expect(othersThan(await headName('L1'))).resolves.toEqual(second);
  });

  it('is written, and reads back, when the earlier pieces cannot be removed', async () => {
    const { keyValue, store, headName, othersThan } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const first = await othersThan(await headName('L1'));
    const removeMany = keyValue.removeMany;
    // Clearing up old pieces comes after the new value is in place, so its failure must not fail a
    // save that has already succeeded.
    keyValue.removeMany = async () => {
      throw new Error('disk busy');
    };
    await store.saveAnswersForId('L1', sets('b'));
    keyValue.removeMany = removeMany;
    await expect(store.getAnswersForId('L1')).resolves.toEqual(sets('b'));
    // Left behind, never read again.
    const now = await othersThan(await headName('L1'));
    expect(first.every((name) => now.includes(name))).toBe(true);
  });

  it('is replaced although its head was damaged, and the new value reads back', async () => {
    const { keyValue, store, headName } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    // Keeps the mark but can't be decrypted, so the names of the old pieces can't be learned from
    // it. The next write must go through all the same, or the lead could never be saved again.
    await keyValue.setItem(await headName('L1'), '*damaged');
    await store.saveLeadRecord('L1', { answerSets: sets('b'), answerSetsToDelete: [] });
    await expect(store.getAnswersForId('L1')).resolves.toEqual(sets('b'));
  });

  it('is read whole when another write replaced it while its pieces were fetched', async () => {
    const { keyValue, store } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const getMany = keyValue.getMany;
    let rewrite: Promise<void> | undefined;
    keyValue.getMany = async (keys) => {
      // Acts on the first fetch only. The reader has already read the old head, and now the save
      // of b runs to its end and removes the pieces that head names. The reader finds them gone,
      // has to start again from the new head, and its second fetch passes straight through.
      if (!rewrite) {
        rewrite = store.saveAnswersForId('L1', sets('b'));
        await rewrite;
      }
      return getMany.call(keyValue, keys);
    };
    await expect(store.getAnswersForId('L1')).resolves.toEqual(sets('b'));
    // Proves that the pieces were fetched through the replaced method, so the race really took
    // place.
    expect(rewrite).toBeDefined();
  });

  it('fails as unreadable, rather than reading on for ever, while writes keep replacing it', async () => {
    const { keyValue, store } = storeOnMemory();
    await store.saveAnswersForId('L1', sets('a'));
    const getMany = keyValue.getMany;
    let rewrites = 0;
    keyValue.getMany = async (keys) => {
      // Each fetch is preceded by another complete save, so the head in the reader's hand is
      // outdated every time. The cap of 50 ends this for a reader that never gives up: it would
      // then read a value and fail the test instead of hanging.
      if (rewrites < 50) {
        rewrites += 1;
        await store.saveAnswersForId('L1', sets(`v${rewrites}`));
      }
      return getMany.call(keyValue, keys);
    };
    await expect(store.getAnswersForId('L1')).rejects.toThrow(/The stored value is incomplete/);
    // Staying under the cap shows that the read stopped by its own limit on attempts, not because
    // the rewriting ended.
    expect(rewrites).toBeLessThan(50);
  });
});

describe('a downloaded list whose answer sets are each too long for one item', () => {
  it('is kept in rows the device can read, and every look-up finds its lead', async () => {
    // Rows over the item limit fail every read, as on Android.
    const keyValue = createMemoryKeyValueStore({ maxReadableValueBytes: MAX_ITEM_CHARS });
    const store = createLocalStore({
      keyValue,
      secrets: createMemorySecretStore(),
      cipher,
      maxItemChars: MAX_ITEM_CHARS,
    });
    const long = (id: string, lead: string) => ({
      id,
      answers: [{ v: '\u00e9'.repeat(300) }],
      tags: [`localId:${lead}`],
    });
    const list = [
      long('1', 'L1'),
      long('2', 'L2'),
      { id: 'none', answers: [{ v: 'x'.repeat(400) }] },
    ];
    await store.saveBulkAnswers('e', 'x', list);
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(list);
    await expect(store.hasAnswersForId('L1', 'e', 'x')).resolves.toBe(true);
    // Asked without event and exhibitor, so this reads the item that the look-up above filled for
    // L1, which is also too long for one row.
    await expect(store.getAnswersForId('L1')).resolves.toEqual([list[0]]);
    // No earlier call has looked up L2, so its sets come from the list and the JSON text is handed
    // out with them.
    await expect(store.lookupAnswersForId?.('L2', 'e', 'x')).resolves.toEqual({
      sets: [list[1]],
      json: JSON.stringify([list[1]]),
    });
  });
});
