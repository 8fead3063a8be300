import type { Cipher } from './Cipher';
import { base64DecodedLength } from './base64';
import { evpBytesToKey } from './evpBytesToKey';
import { utf8Decode, utf8Encode } from './utf8';
import { utf8BoundaryBefore } from './utf8Codec';

/** "Salted__": the marker that opens OpenSSL's salted layout. */
const MAGIC = Uint8Array.from([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]);
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const BLOCK = 16;

/**
 * A long value is handled in slices of this many bytes: whole AES blocks (3,072) and whole Base64
 * groups (16,384), so every slice encodes and encrypts to exactly its part of the whole. Between
 * slices the sliced operations give the event loop a turn: on Hermes one slice of one step takes
 * a few milliseconds, so the JS thread never stays busy for long, whatever the value's size.
 */
export const SLICE_BYTES = 49_152;
const SLICE_CHARS = (SLICE_BYTES / 3) * 4;
const HIGH_SURROGATE_FIRST = 0xd800;
const HIGH_SURROGATE_LAST = 0xdbff;

/** Gives the event loop a turn. */
export type Pause = () => Promise<void>;

/** How the sliced operations share the JS thread. */
export interface Pacing {
  pause: Pause;
  /**
   * Work at most about this long between two turns of the event loop (default 10 ms). A turn
   * is only taken between slices, so a fast engine takes few of them; 0 pauses at every slice.
   */
  budgetMs?: number;
}

const DEFAULT_BUDGET_MS = 10;

// The steps are generators that yield between slices: the sliced operations may pause there, the
// one-piece operations run straight through, and both share one implementation.
type Steps<T> = Generator<void, T, void>;

function runThrough<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) {
      return next.value;
    }
  }
}

async function runWithPauses<T>(steps: Steps<T>, pacing: Pacing): Promise<T> {
  const budget = pacing.budgetMs ?? DEFAULT_BUDGET_MS;
  let turn = Date.now();
  for (;;) {
    const next = steps.next();
    if (next.done) {
      return next.value;
    }
    if (Date.now() - turn >= budget) {
      await pacing.pause();
      turn = Date.now();
    }
  }
}

/** UTF-8 bytes of `text`, slice by slice; never splits a surrogate pair. */
function* encodeSlices(text: string): Steps<{ chunks: Uint8Array[]; length: number }> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + SLICE_BYTES, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= HIGH_SURROGATE_FIRST && last <= HIGH_SURROGATE_LAST) {
      end -= 1;
    }
    const chunk = utf8Encode(text.slice(start, end));
    chunks.push(chunk);
    length += chunk.length;
    start = end;
    if (start < text.length) {
      yield;
    }
  }
  return { chunks, length };
}

function* encryptSteps(
  cipher: Cipher,
  passphrase: string,
  plainText: string,
  salt: Uint8Array
): Steps<string> {
  if (salt.length !== SALT_LENGTH) {
    throw new Error(`The salt must be ${SALT_LENGTH} bytes long`);
  }
  const { key, iv } = evpBytesToKey(cipher.md5, utf8Encode(passphrase), salt);
  const { chunks, length } = yield* encodeSlices(plainText);
  const padding = BLOCK - (length % BLOCK);
  // The whole layout in one buffer: header, then the plain text encrypted in place.
  const layout = new Uint8Array(HEADER_LENGTH + length + padding);
  layout.set(MAGIC, 0);
  layout.set(salt, MAGIC.length);
  let offset = HEADER_LENGTH;
  for (const chunk of chunks) {
    layout.set(chunk, offset);
    offset += chunk.length;
  }
  const encryptBlocks = cipher.aes256CbcEncryptBlocks;
  if (encryptBlocks) {
    layout.fill(padding, offset);
    for (let start = HEADER_LENGTH; start < layout.length; start += SLICE_BYTES) {
      // CBC chains on: each slice starts from the last cipher block before it.
      const chain = start === HEADER_LENGTH ? iv : layout.slice(start - BLOCK, start);
      const region = layout.subarray(start, Math.min(start + SLICE_BYTES, layout.length));
      encryptBlocks(key, chain, region, region);
      if (start + SLICE_BYTES < layout.length) {
        yield;
      }
    }
  } else {
    const plain = layout.subarray(HEADER_LENGTH, offset);
    layout.set(cipher.aes256CbcEncrypt(key, iv, plain), HEADER_LENGTH);
  }
  const parts: string[] = [];
  for (let start = 0; start < layout.length; start += SLICE_BYTES) {
    parts.push(
      cipher.toBase64(layout.subarray(start, Math.min(start + SLICE_BYTES, layout.length)))
    );
    if (start + SLICE_BYTES < layout.length) {
      yield;
    }
  }
  return parts.length === 1 ? (parts[0] as string) : parts.join('');
}

/** The stored layout's bytes; an unwrapped text slice by slice, anything else in one piece. */
function* decodeLayout(cipher: Cipher, stored: string): Steps<Uint8Array> {
  const length = base64DecodedLength(stored);
  if (length <= SLICE_BYTES) {
    return cipher.fromBase64(stored);
  }
  const layout = new Uint8Array(length);
  for (let start = 0; start < stored.length; start += SLICE_CHARS) {
    const bytes = decodeSlice(cipher, stored.slice(start, start + SLICE_CHARS));
    const at = (start / 4) * 3;
    const expected = Math.min(SLICE_BYTES, length - at);
    if (bytes === undefined || bytes.length !== expected) {
      // Line breaks (OpenSSL's wrapped form) or padding inside: read it whole and strictly.
      return cipher.fromBase64(stored);
    }
    layout.set(bytes, at);
    if (start + SLICE_CHARS < stored.length) {
      yield;
    }
  }
  return layout;
}

/**
 * One slice's bytes, or undefined when it is not whole groups of plain Base64: a slice of a wrapped
 * text may end inside a 4-character group, which only the whole text can say is well formed.
 */
function decodeSlice(cipher: Cipher, slice: string): Uint8Array | undefined {
  try {
    return cipher.fromBase64(slice);
  } catch {
    return undefined;
  }
}

function* decryptSteps(cipher: Cipher, passphrase: string, stored: string): Steps<string> {
  const layout = yield* decodeLayout(cipher, stored);
  const body = layout.length - HEADER_LENGTH;
  if (body <= 0 || body % BLOCK !== 0 || !MAGIC.every((byte, i) => layout[i] === byte)) {
    throw new Error('The stored text is not an OpenSSL salted AES-256-CBC text');
  }
  const salt = layout.subarray(MAGIC.length, HEADER_LENGTH);
  const { key, iv } = evpBytesToKey(cipher.md5, utf8Encode(passphrase), salt);
  const data = layout.subarray(HEADER_LENGTH);
  const decryptBlocks = cipher.aes256CbcDecryptBlocks;
  let plain: Uint8Array;
  if (decryptBlocks) {
    plain = new Uint8Array(body);
    for (let start = 0; start < body; start += SLICE_BYTES) {
      const end = Math.min(start + SLICE_BYTES, body);
      const chain = start === 0 ? iv : data.subarray(start - BLOCK, start);
      decryptBlocks(key, chain, data.subarray(start, end), plain.subarray(start, end));
      if (end < body) {
        yield;
      }
    }
    plain = plain.subarray(0, body - paddingLength(plain));
  } else {
    plain = cipher.aes256CbcDecrypt(key, iv, data);
  }
  const parts: string[] = [];
  for (let start = 0; start < plain.length;) {
    const end = utf8BoundaryBefore(plain, start + SLICE_BYTES);
    parts.push(utf8Decode(plain.subarray(start, end)));
    start = end;
    if (start < plain.length) {
      yield;
    }
  }
  return parts.length === 1 ? (parts[0] as string) : parts.join('');
}

/** The PKCS#7 padding at the end of decrypted bytes; a wrong key or damaged data fails here. */
function paddingLength(plain: Uint8Array): number {
  const padding = plain[plain.length - 1] as number;
  let valid = padding >= 1 && padding <= BLOCK;
  for (let i = plain.length - padding; valid && i < plain.length; i += 1) {
    valid = plain[i] === padding;
  }
  if (!valid) {
    throw new Error('The stored text cannot be decrypted: its padding is wrong');
  }
  return padding;
}

/**
 * Encrypts a text the way `openssl enc -aes-256-cbc -md md5 -salt -a -A -pass pass:<passphrase>`
 * does: "Salted__", the salt and the AES-256-CBC cipher text (PKCS#7), as one line of Base64. A fresh
 * random salt is drawn unless one is given.
 */
export function encryptText(
  cipher: Cipher,
  passphrase: string,
  plainText: string,
  salt: Uint8Array = cipher.randomBytes(SALT_LENGTH)
): string {
  return runThrough(encryptSteps(cipher, passphrase, plainText, salt));
}

/** Reads a text made by `encryptText` or by OpenSSL with a salt; fails on anything else. */
export function decryptText(cipher: Cipher, passphrase: string, stored: string): string {
  return runThrough(decryptSteps(cipher, passphrase, stored));
}

/** `encryptText`, pausing between slices of a long value: the same text comes out. */
export function encryptTextInSlices(
  cipher: Cipher,
  passphrase: string,
  plainText: string,
  pacing: Pacing,
  salt: Uint8Array = cipher.randomBytes(SALT_LENGTH)
): Promise<string> {
  return runWithPauses(encryptSteps(cipher, passphrase, plainText, salt), pacing);
}

/** `decryptText`, pausing between slices of a long value. */
export function decryptTextInSlices(
  cipher: Cipher,
  passphrase: string,
  stored: string,
  pacing: Pacing
): Promise<string> {
  return runWithPauses(decryptSteps(cipher, passphrase, stored), pacing);
}
