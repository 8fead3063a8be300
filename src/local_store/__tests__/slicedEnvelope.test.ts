import * as nodeCrypto from 'node:crypto';
import { hexToBytes } from '@noble/hashes/utils.js';
import type { Cipher } from '../cipher/Cipher';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';
import {
  decryptText,
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  SLICE_BYTES,
} from '../cipher/opensslEnvelope';
import { opensslDecrypt, opensslEncrypt } from '../__fixtures__/openssl';

// The pure-JS backend works slice by slice all through; the native one encrypts in one piece.
const backends: Array<[string, Cipher]> = [
  ['noble', createNobleCipher()],
  ['node', createNodeStyleCipher('node', nodeCrypto)],
];

/** Non-ASCII text of several slices, with a surrogate pair across the first slice edge. */
function longText(): string {
  const head = 'a'.repeat(SLICE_BYTES - 1) + '🎪';
  return head + 'Grüße, 東京 🎪 '.repeat(12_000) + 'end';
}

/** Pacing that pauses at every slice, and counts the pauses. */
function counting(): { pause: () => Promise<void>; budgetMs: number; count: () => number } {
  let pauses = 0;
  return {
    pause: () => {
      pauses += 1;
      return Promise.resolve();
    },
    budgetMs: 0,
    count: () => pauses,
  };
}

describe.each(backends)('values in slices, %s backend', (_name, cipher) => {
  const salt = hexToBytes('0a0b0c0d0e0f1011');

  it('writes exactly the one-piece text, pausing between slices, and OpenSSL reads it', async () => {
    const text = longText();
    const pauses = counting();
    const sliced = await encryptTextInSlices(cipher, 'pass', text, pauses, salt);
    expect(sliced).toBe(encryptText(cipher, 'pass', text, salt));
    expect(pauses.count()).toBeGreaterThan(3);
    expect(opensslDecrypt(sliced, 'pass')).toBe(text);
  });

  it('reads what OpenSSL wrote, unwrapped or in wrapped lines, pausing between slices', async () => {
    const text = longText();
    const stored = opensslEncrypt(text, 'pass');
    const pauses = counting();
    await expect(decryptTextInSlices(cipher, 'pass', stored, pauses)).resolves.toBe(text);
    expect(pauses.count()).toBeGreaterThan(3);
    const wrapped = stored.replace(/(.{64})/g, '$1\n');
    await expect(decryptTextInSlices(cipher, 'pass', wrapped, pauses)).resolves.toBe(text);
  });

  // A wrapped text whose length is a multiple of 4 looks like one line of Base64 until a slice
  // ends inside a 4-character group.
  it.each([
    ['76 characters and LF', 76, '\n'],
    ['76 characters and CRLF', 76, '\r\n'],
    ['64 characters and LF', 64, '\n'],
  ])('reads a long text wrapped at %s', async (_label, width, lineBreak) => {
    // Lengthen the text a block at a time until the wrapped text's length is a multiple of 4.
    const wrappedLength = (plain: string) => {
      const layout = 16 + (Math.floor(new TextEncoder().encode(plain).length / 16) + 1) * 16;
      const chars = Math.ceil(layout / 3) * 4;
      return chars + Math.floor((chars - 1) / width) * lineBreak.length;
    };
    let text = longText();
    for (let step = 0; step < 64 && wrappedLength(text) % 4 !== 0; step += 1) {
      text += 'x'.repeat(16);
    }
    const wrapped = encryptText(cipher, 'pass', text, salt).replace(
      new RegExp(`(.{${width}})(?=.)`, 'g'),
      `$1${lineBreak}`
    );
    expect(wrapped.length % 4).toBe(0);
    expect(decryptText(cipher, 'pass', wrapped)).toBe(text);
    await expect(decryptTextInSlices(cipher, 'pass', wrapped, counting())).resolves.toBe(text);
  });

  it('never pauses for a short value', async () => {
    const pauses = counting();
    const stored = await encryptTextInSlices(cipher, 'pass', 'short', pauses);
    await expect(decryptTextInSlices(cipher, 'pass', stored, pauses)).resolves.toBe('short');
    expect(pauses.count()).toBe(0);
  });

  it('fails on a wrong passphrase or damaged text, as the one-piece reading does', async () => {
    const stored = encryptText(cipher, 'right', longText(), salt);
    await expect(decryptTextInSlices(cipher, 'wrong', stored, counting())).rejects.toThrow();
    expect(() => decryptText(cipher, 'wrong', stored)).toThrow();
    const damaged = `${stored.slice(0, 100_000)}$${stored.slice(100_001)}`;
    await expect(decryptTextInSlices(cipher, 'right', damaged, counting())).rejects.toThrow(
      'Invalid Base64'
    );
  });
});

it('keeps a leading BOM and every other character of the text', () => {
  const cipher = createNobleCipher();
  const text = '\ufeff{"a":"\u0000\u2028🎪"}';
  expect(decryptText(cipher, 'k', encryptText(cipher, 'k', text))).toBe(text);
});
