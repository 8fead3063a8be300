import { jsThread, messageOf } from '../shared';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Cipher } from './cipher/Cipher';
import {
  decryptText,
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  type Pacing,
} from './cipher/opensslEnvelope';
import { pieceKey } from './items';
import type { KeyValueStore } from './ports';

/**
 * Stored texts longer than this are kept in pieces of at most this many characters. Android's SQLite
 * cursor window reads rows of about 2 MB only: a longer value writes fine and then fails every read.
 */
export const DEFAULT_MAX_ITEM_CHARS = 1_000_000;

/** Opens the head item of a value kept in pieces; outside the Base64 alphabet, so never a value. */
const HEAD_MARKER = '*';

/** Items fetched per storage call by `readMany`. */
const READ_BATCH = 64;

/** Pieces of a long value cut between two turns of the event loop. */
const PIECES_PER_TURN = 8;

/** Bytes of an envelope's salt, and salts drawn at once for sealed texts. */
const SALT_BYTES = 8;
const SALTS_PER_DRAW = 256;

/** How often a read follows a head that a concurrent write replaced before giving up. */
const MAX_READ_ATTEMPTS = 3;

interface PiecesHead {
  writeId: string;
  pieces: number;
  length: number;
}

/** A stored text that is there but cannot be decrypted, parsed or put together. */
export class UnreadableItemError extends Error {
  readonly failure: unknown;

  constructor(failure: unknown) {
    super(messageOf(failure));
    this.name = 'UnreadableItemError';
    this.failure = failure;
  }
}

function decoding<T>(step: () => T): T {
  try {
    return step();
  } catch (failure) {
    throw new UnreadableItemError(failure);
  }
}

async function decodingInSlices(step: () => Promise<string>): Promise<string> {
  try {
    return await step();
  } catch (failure) {
    throw new UnreadableItemError(failure);
  }
}

// Long values are encrypted and decrypted slice by slice, with a turn of the event loop every
// few milliseconds, so a big bulk list never holds the JS thread (taps, renders) for long. The
// turns are the module's shared ones: many small values handled at once (a thousand look-ups)
// add up on the same count as one big value.
async function sliced<T>(run: (pacing: Pacing) => Promise<T>): Promise<T> {
  // In its turn among the steps of the shared JS thread; from there, it pauses between its slices.
  await jsThread.run(() => undefined);
  const pacing: Pacing = {
    pause: async () => {
      jsThread.worked();
      await jsThread.pause();
    },
  };
  try {
    return await run(pacing);
  } finally {
    jsThread.worked();
  }
}

function parseHead(text: string): PiecesHead {
  const head = JSON.parse(text) as Partial<PiecesHead> | null;
  if (
    typeof head?.writeId !== 'string' ||
    !Number.isInteger(head.pieces) ||
    (head.pieces as number) < 1 ||
    !Number.isInteger(head.length)
  ) {
    throw new Error('The stored head of a value in pieces is malformed');
  }
  return head as PiecesHead;
}

/** Settings of the encrypted text layer. */
export interface ItemStorageOptions {
  keyValue: KeyValueStore;
  cipher: Cipher;
  /** Physical key of a logical key under the current secret. */
  physicalKey: (secret: string, logicalKey: string) => string;
  maxItemChars?: number;
  /** Told about leftovers that could not be cleaned up; the write itself succeeded. */
  onCleanupFailure?: (failure: unknown) => void;
}

/** What a read found: the decrypted text and, for a value stored in one item, its stored text. */
export interface ReadEntry {
  text: string | undefined;
  /** The stored (encrypted) text, when the value is one item; a copy of it reads as the same value. */
  single?: string;
}

/** Encrypted texts under derived names, in one item or, when long, in pieces behind a head item. */
export interface ItemStorage {
  /** The decrypted text, or undefined when nothing (or an empty text) is stored. */
  read(secret: string, logicalKey: string): Promise<string | undefined>;
  /** `read`, also giving the stored text of a value kept in one item. */
  readEntry(secret: string, logicalKey: string): Promise<ReadEntry>;
  /**
   * Reads several items in few storage calls; each result is its decrypted text (undefined when
   * absent) or the `UnreadableItemError` of that item. Storage failures fail the whole read.
   */
  readMany(
    secret: string,
    logicalKeys: string[]
  ): Promise<Array<string | undefined | UnreadableItemError>>;
  /** `readMany`, also giving the stored text of each value kept in one item. */
  readEntries(
    secret: string,
    logicalKeys: string[]
  ): Promise<Array<ReadEntry | UnreadableItemError>>;
  /** Whether a non-empty text is stored under each item, readable or not, in few storage calls. */
  areStored(secret: string, logicalKeys: string[]): Promise<boolean[]>;
  /**
   * Stores texts `readEntry` gave as `single` under items that hold nothing (checked by the
   * caller in their turns), in one storage call.
   */
  writeStoredIntoEmptyMany(
    secret: string,
    entries: Array<[logicalKey: string, storedText: string]>
  ): Promise<void>;
  /** Stores a text `readEntry` gave as `single` under another item, replacing what was there. */
  writeStored(secret: string, logicalKey: string, storedText: string): Promise<void>;
  /** `writeStored` into an item that holds nothing (checked in its turn): no pieces to remove. */
  writeStoredIntoEmpty(secret: string, logicalKey: string, storedText: string): Promise<void>;
  /** Physical names of the pieces the item's value is kept in now (none for a one-item value). */
  pieceNamesOf(secret: string, logicalKey: string): Promise<string[]>;
  /** Removes items by physical name, in one storage call. */
  removeNames(names: string[]): Promise<void>;
  /**
   * Encrypts with a fresh salt and stores, replacing the previous value only once all is written.
   * Gives the text now in the item itself (the value, or the head naming its pieces).
   */
  write(secret: string, logicalKey: string, plainText: string): Promise<string>;
  /** The text in the item itself as it is (a value's, or the head naming its pieces), undecrypted. */
  storedHead(secret: string, logicalKey: string): Promise<string | undefined>;
  /** Removes the item and its pieces. */
  remove(secret: string, logicalKey: string): Promise<void>;
  /** Encrypts a text with a fresh salt, as `write` stores it (for `writeFresh`). */
  seal(secret: string, plainText: string): Promise<string>;
  /**
   * Stores texts `seal` made under names nothing else writes (nothing to replace), batching the
   * small ones into few storage calls. A long one's head is written before its pieces, so that
   * a write that stops half-way still names every piece it left.
   */
  writeFresh(
    secret: string,
    entries: Array<[logicalKey: string, storedText: string]>
  ): Promise<void>;
  /** Removes single-item values in one storage call (pieces of a long value are not looked for). */
  removeSingles(secret: string, logicalKeys: string[]): Promise<void>;
  /** Whether a non-empty text is stored under the item, readable or not. */
  isStored(secret: string, logicalKey: string): Promise<boolean>;
  /** The stored texts as they are, head and the pieces it names (when its names can be read). */
  storedTexts(secret: string, logicalKey: string): Promise<StoredTexts | undefined>;
}

/** The stored texts of an item, undecrypted: kept for recovery when they cannot be read. */
export interface StoredTexts {
  text: string;
  /** The pieces the head names, in order; a missing piece is null. */
  pieces?: Array<string | null>;
}

/** Builds the text layer over a key-value store. */
export function createItemStorage(options: ItemStorageOptions): ItemStorage {
  const { keyValue, cipher } = options;
  // Each name costs two digests: counted, so a thousand look-ups at once add up on the budget.
  const physicalKey = (secret: string, logicalKey: string) =>
    jsThread.step(() => options.physicalKey(secret, logicalKey));
  /** The name, once the JS thread had its turn if it was due. */
  const nameOf = (secret: string, logicalKey: string) =>
    jsThread.run(() => options.physicalKey(secret, logicalKey));
  const maxItemChars = options.maxItemChars ?? DEFAULT_MAX_ITEM_CHARS;

  const pieceNames = (secret: string, logicalKey: string, head: PiecesHead): string[] =>
    Array.from({ length: head.pieces }, (_, index) =>
      physicalKey(secret, pieceKey(logicalKey, head.writeId, index))
    );

  const readHead = (secret: string, text: string): PiecesHead =>
    parseHead(decryptText(cipher, secret, text.slice(HEAD_MARKER.length)));

  const decrypt = (secret: string, stored: string) =>
    decodingInSlices(() => sliced((pacing) => decryptTextInSlices(cipher, secret, stored, pacing)));

  async function readEntry(secret: string, logicalKey: string): Promise<ReadEntry> {
    const name = await nameOf(secret, logicalKey);
    let text = await keyValue.getItem(name);
    for (let attempt = 1; ; attempt += 1) {
      if (typeof text !== 'string' || text === '') {
        return { text: undefined };
      }
      const stored = text;
      if (!stored.startsWith(HEAD_MARKER)) {
        return { text: await decrypt(secret, stored), single: stored };
      }
      const head = decoding(() => readHead(secret, stored));
      const names = pieceNames(secret, logicalKey, head);
      const found = await keyValue.getMany(names);
      const pieces = names.map((piece) => found[piece]);
      const complete = pieces.every((piece) => typeof piece === 'string');
      const joined = complete ? pieces.join('') : '';
      if (complete && joined.length === head.length) {
        return { text: await decrypt(secret, joined) };
      }
      // A write that finished meanwhile removes the pieces of the head read before it: follow it.
      text = await keyValue.getItem(name);
      if (text === stored || attempt >= MAX_READ_ATTEMPTS) {
        const missing = pieces.filter((piece) => typeof piece !== 'string').length;
        throw new UnreadableItemError(
          new Error(
            `The stored value is incomplete: ${missing} of ${head.pieces} pieces are missing`
          )
        );
      }
    }
  }

  async function read(secret: string, logicalKey: string): Promise<string | undefined> {
    return (await readEntry(secret, logicalKey)).text;
  }

  async function readMany(
    secret: string,
    logicalKeys: string[]
  ): Promise<Array<string | undefined | UnreadableItemError>> {
    const entries = await readEntries(secret, logicalKeys);
    return entries.map((entry) => (entry instanceof UnreadableItemError ? entry : entry.text));
  }

  async function readEntries(
    secret: string,
    logicalKeys: string[]
  ): Promise<Array<ReadEntry | UnreadableItemError>> {
    const results: Array<ReadEntry | UnreadableItemError> = [];
    for (let start = 0; start < logicalKeys.length; start += READ_BATCH) {
      const batch = logicalKeys.slice(start, start + READ_BATCH);
      const names = batch.map((logicalKey) => physicalKey(secret, logicalKey));
      const found = await keyValue.getMany(names);
      for (const [index, name] of names.entries()) {
        const stored = found[name];
        try {
          if (typeof stored !== 'string' || stored === '') {
            results.push({ text: undefined });
          } else if (stored.startsWith(HEAD_MARKER)) {
            results.push({ text: await read(secret, batch[index] as string) });
          } else {
            results.push({ text: await decrypt(secret, stored), single: stored });
          }
        } catch (failure) {
          if (!(failure instanceof UnreadableItemError)) {
            throw failure;
          }
          results.push(failure);
        }
      }
    }
    return results;
  }

  /** Piece names of what is stored now, to be removed once the new value is in place. */
  async function currentPieces(secret: string, logicalKey: string): Promise<string[]> {
    try {
      const text = await keyValue.getItem(await nameOf(secret, logicalKey));
      if (typeof text !== 'string' || !text.startsWith(HEAD_MARKER)) {
        return [];
      }
      return pieceNames(secret, logicalKey, readHead(secret, text));
    } catch (failure) {
      options.onCleanupFailure?.(failure);
      return [];
    }
  }

  async function dropPieces(names: string[]): Promise<void> {
    if (names.length === 0) {
      return;
    }
    try {
      await keyValue.removeMany(names);
    } catch (failure) {
      options.onCleanupFailure?.(failure);
    }
  }

  async function write(secret: string, logicalKey: string, plainText: string): Promise<string> {
    const name = await nameOf(secret, logicalKey);
    const text = await sliced((pacing) => encryptTextInSlices(cipher, secret, plainText, pacing));
    const stale = await currentPieces(secret, logicalKey);
    let head = text;
    if (text.length <= maxItemChars) {
      await keyValue.setItem(name, text);
    } else {
      const long = await inPieces(secret, logicalKey, text);
      // Pieces first, head last: until the head is replaced, reads still find the previous value.
      await keyValue.setMany(long.entries);
      await keyValue.setItem(name, long.head);
      head = long.head;
    }
    await dropPieces(stale);
    return head;
  }

  async function storedHead(secret: string, logicalKey: string): Promise<string | undefined> {
    const text = await keyValue.getItem(await nameOf(secret, logicalKey));
    return typeof text === 'string' && text !== '' ? text : undefined;
  }

  async function remove(secret: string, logicalKey: string): Promise<void> {
    const stale = await currentPieces(secret, logicalKey);
    await keyValue.removeItem(await nameOf(secret, logicalKey));
    await dropPieces(stale);
  }

  /** The pieces of a long text under its item's name, and the head that names them. */
  async function inPieces(secret: string, logicalKey: string, text: string) {
    const head: PiecesHead = {
      writeId: bytesToHex(cipher.randomBytes(16)),
      pieces: Math.ceil(text.length / maxItemChars),
      length: text.length,
    };
    const entries: Record<string, string> = {};
    // Cutting copies the text (about 1 ms per piece on Hermes): a few pieces per turn of the
    // event loop, and a turn first, after the cipher's last step joined the text.
    const names = pieceNames(secret, logicalKey, head);
    for (let index = 0; index < names.length; index += 1) {
      if (index % PIECES_PER_TURN === 0) {
        jsThread.worked();
        await jsThread.pause();
      }
      entries[names[index] as string] = text.slice(
        index * maxItemChars,
        (index + 1) * maxItemChars
      );
    }
    jsThread.worked();
    return { entries, head: HEAD_MARKER + encryptText(cipher, secret, JSON.stringify(head)) };
  }

  // Salts of sealed texts are drawn a batch at a time: a call of the random source costs more than
  // its bytes (thousands of shares, each a call, on a phone each a native call). Each is used once.
  let salts: Uint8Array = new Uint8Array(0);
  let saltsUsed = 0;
  function freshSalt(): Uint8Array {
    if (saltsUsed + SALT_BYTES > salts.length) {
      salts = cipher.randomBytes(SALT_BYTES * SALTS_PER_DRAW);
      saltsUsed = 0;
    }
    saltsUsed += SALT_BYTES;
    return salts.subarray(saltsUsed - SALT_BYTES, saltsUsed);
  }

  const seal = (secret: string, plainText: string) =>
    sliced((pacing) => encryptTextInSlices(cipher, secret, plainText, pacing, freshSalt()));

  async function writeFresh(
    secret: string,
    entries: Array<[logicalKey: string, storedText: string]>
  ): Promise<void> {
    let batch: Record<string, string> = {};
    let batchChars = 0;
    for (const [logicalKey, text] of entries) {
      if (text.length > maxItemChars) {
        // Nothing reads a fresh item before it is complete, so its head may come first.
        const long = await inPieces(secret, logicalKey, text);
        await keyValue.setItem(physicalKey(secret, logicalKey), long.head);
        await keyValue.setMany(long.entries);
        continue;
      }
      batch[physicalKey(secret, logicalKey)] = text;
      batchChars += text.length;
      if (batchChars >= maxItemChars) {
        await keyValue.setMany(batch);
        batch = {};
        batchChars = 0;
      }
    }
    if (batchChars > 0) {
      await keyValue.setMany(batch);
    }
  }

  async function writeStored(
    secret: string,
    logicalKey: string,
    storedText: string
  ): Promise<void> {
    const stale = await currentPieces(secret, logicalKey);
    await keyValue.setItem(await nameOf(secret, logicalKey), storedText);
    await dropPieces(stale);
  }

  async function writeStoredIntoEmpty(
    secret: string,
    logicalKey: string,
    storedText: string
  ): Promise<void> {
    await keyValue.setItem(await nameOf(secret, logicalKey), storedText);
  }

  async function removeNames(names: string[]): Promise<void> {
    if (names.length > 0) {
      await keyValue.removeMany(names);
    }
  }

  async function removeSingles(secret: string, logicalKeys: string[]): Promise<void> {
    if (logicalKeys.length > 0) {
      await keyValue.removeMany(logicalKeys.map((logicalKey) => physicalKey(secret, logicalKey)));
    }
  }

  async function areStored(secret: string, logicalKeys: string[]): Promise<boolean[]> {
    const stored: boolean[] = [];
    for (let start = 0; start < logicalKeys.length; start += READ_BATCH) {
      const names = logicalKeys
        .slice(start, start + READ_BATCH)
        .map((logicalKey) => physicalKey(secret, logicalKey));
      const found = await keyValue.getMany(names);
      for (const name of names) {
        const text = found[name];
        stored.push(typeof text === 'string' && text !== '');
      }
    }
    return stored;
  }

  async function writeStoredIntoEmptyMany(
    secret: string,
    entries: Array<[logicalKey: string, storedText: string]>
  ): Promise<void> {
    if (entries.length > 0) {
      const batch: Record<string, string> = {};
      for (const [logicalKey, storedText] of entries) {
        batch[physicalKey(secret, logicalKey)] = storedText;
      }
      await keyValue.setMany(batch);
    }
  }

  async function isStored(secret: string, logicalKey: string): Promise<boolean> {
    const text = await keyValue.getItem(await nameOf(secret, logicalKey));
    return typeof text === 'string' && text !== '';
  }

  async function storedTexts(secret: string, logicalKey: string): Promise<StoredTexts | undefined> {
    const text = await keyValue.getItem(await nameOf(secret, logicalKey));
    if (typeof text !== 'string' || text === '') {
      return undefined;
    }
    if (!text.startsWith(HEAD_MARKER)) {
      return { text };
    }
    let names: string[];
    try {
      names = pieceNames(secret, logicalKey, readHead(secret, text));
    } catch {
      // A head that cannot be read names no pieces: the head text is all there is to keep.
      return { text };
    }
    const found = await keyValue.getMany(names);
    return { text, pieces: names.map((name) => found[name] ?? null) };
  }

  return {
    read,
    readEntry,
    readMany,
    readEntries,
    areStored,
    writeStoredIntoEmptyMany,
    write,
    storedHead,
    writeStored,
    writeStoredIntoEmpty,
    remove,
    seal,
    writeFresh,
    removeSingles,
    removeNames,
    pieceNamesOf: currentPieces,
    isStored,
    storedTexts,
  };
}
