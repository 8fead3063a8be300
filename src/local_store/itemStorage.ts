import { messageOf } from '../shared';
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

/** Pieces of a long value cut between two turns of the event loop. */
const PIECES_PER_TURN = 8;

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
// few milliseconds, so a big bulk list never holds the JS thread (taps, renders) for long. A timer,
// not a microtask: React Native runs setImmediate and promise callbacks before any event. The
// timer is looked up at each call, so fake timers and a host's own timers work.
const giveEventLoopATurn: Pacing = {
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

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

/** Encrypted texts under derived names, in one item or, when long, in pieces behind a head item. */
export interface ItemStorage {
  /** The decrypted text, or undefined when nothing (or an empty text) is stored. */
  read(secret: string, logicalKey: string): Promise<string | undefined>;
  /** Encrypts with a fresh salt and stores, replacing the previous value only once all is written. */
  write(secret: string, logicalKey: string, plainText: string): Promise<void>;
  /** Removes the item and its pieces. */
  remove(secret: string, logicalKey: string): Promise<void>;
  /**
   * Encrypts and stores items under names nothing else writes (nothing to replace), batching the
   * small ones into few storage calls.
   */
  writeFresh(
    secret: string,
    entries: Array<[logicalKey: string, plainText: string]>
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
  const { keyValue, cipher, physicalKey } = options;
  const maxItemChars = options.maxItemChars ?? DEFAULT_MAX_ITEM_CHARS;

  const pieceNames = (secret: string, logicalKey: string, head: PiecesHead): string[] =>
    Array.from({ length: head.pieces }, (_, index) =>
      physicalKey(secret, pieceKey(logicalKey, head.writeId, index))
    );

  const readHead = (secret: string, text: string): PiecesHead =>
    parseHead(decryptText(cipher, secret, text.slice(HEAD_MARKER.length)));

  async function read(secret: string, logicalKey: string): Promise<string | undefined> {
    const name = physicalKey(secret, logicalKey);
    let text = await keyValue.getItem(name);
    for (let attempt = 1; ; attempt += 1) {
      if (typeof text !== 'string' || text === '') {
        return undefined;
      }
      const stored = text;
      if (!stored.startsWith(HEAD_MARKER)) {
        return decodingInSlices(() =>
          decryptTextInSlices(cipher, secret, stored, giveEventLoopATurn)
        );
      }
      const head = decoding(() => readHead(secret, stored));
      const names = pieceNames(secret, logicalKey, head);
      const found = await keyValue.getMany(names);
      const pieces = names.map((piece) => found[piece]);
      const complete = pieces.every((piece) => typeof piece === 'string');
      const joined = complete ? pieces.join('') : '';
      if (complete && joined.length === head.length) {
        return decodingInSlices(() =>
          decryptTextInSlices(cipher, secret, joined, giveEventLoopATurn)
        );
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

  /** Piece names of what is stored now, to be removed once the new value is in place. */
  async function currentPieces(secret: string, logicalKey: string): Promise<string[]> {
    try {
      const text = await keyValue.getItem(physicalKey(secret, logicalKey));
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

  async function write(secret: string, logicalKey: string, plainText: string): Promise<void> {
    const name = physicalKey(secret, logicalKey);
    const text = await encryptTextInSlices(cipher, secret, plainText, giveEventLoopATurn);
    const stale = await currentPieces(secret, logicalKey);
    if (text.length <= maxItemChars) {
      await keyValue.setItem(name, text);
    } else {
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
          await giveEventLoopATurn.pause();
        }
        entries[names[index] as string] = text.slice(
          index * maxItemChars,
          (index + 1) * maxItemChars
        );
      }
      // Pieces first, head last: until the head is replaced, reads still find the previous value.
      await keyValue.setMany(entries);
      await keyValue.setItem(name, HEAD_MARKER + encryptText(cipher, secret, JSON.stringify(head)));
    }
    await dropPieces(stale);
  }

  async function remove(secret: string, logicalKey: string): Promise<void> {
    const stale = await currentPieces(secret, logicalKey);
    await keyValue.removeItem(physicalKey(secret, logicalKey));
    await dropPieces(stale);
  }

  async function writeFresh(
    secret: string,
    entries: Array<[logicalKey: string, plainText: string]>
  ): Promise<void> {
    let batch: Record<string, string> = {};
    let batchChars = 0;
    for (const [logicalKey, plainText] of entries) {
      const text = encryptText(cipher, secret, plainText);
      if (text.length > maxItemChars) {
        await write(secret, logicalKey, plainText);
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

  async function removeSingles(secret: string, logicalKeys: string[]): Promise<void> {
    if (logicalKeys.length > 0) {
      await keyValue.removeMany(logicalKeys.map((logicalKey) => physicalKey(secret, logicalKey)));
    }
  }

  async function isStored(secret: string, logicalKey: string): Promise<boolean> {
    const text = await keyValue.getItem(physicalKey(secret, logicalKey));
    return typeof text === 'string' && text !== '';
  }

  async function storedTexts(secret: string, logicalKey: string): Promise<StoredTexts | undefined> {
    const text = await keyValue.getItem(physicalKey(secret, logicalKey));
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

  return { read, write, remove, writeFresh, removeSingles, isStored, storedTexts };
}
