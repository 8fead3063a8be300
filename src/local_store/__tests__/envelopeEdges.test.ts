/*
 * Checks the stored-text envelope at edges that ordinary round trips miss: line breaks inside the
 * Base64, characters outside one byte, and AES work that must be split between turns of the event
 * loop. Cipher text comes either from the OpenSSL fixture or from the envelope's own encryption,
 * and is then read back through the envelope.
 */
import { decodeBase64 } from '../cipher/base64';
import { createNobleCipher } from '../cipher/nobleCipher';
import {
  decryptText,
  decryptTextInSlices,
  encryptTextInSlices,
  SLICE_BYTES,
} from '../cipher/opensslEnvelope';
import { aesBetweenTurns } from '../__fixtures__/aesBetweenTurns';
import { opensslEncrypt } from '../__fixtures__/openssl';

const cipher = createNobleCipher();

/** OpenSSL's wrapped form (a line break after every 64 characters) of a stored text. */
const wrapped = (stored: string) => stored.replace(/(.{64})/g, '$1\n');

describe('a long value in OpenSSL’s wrapped form', () => {
  it('is read whole when its length is a multiple of 4, so that its slices come out short', () => {
    let text = 'Grüße 🎪 '.repeat(6000);
    let stored = wrapped(opensslEncrypt(text, 'pass'));
    // Unwrapped Base64 has a length that is a multiple of 4, so the number of line breaks decides:
    // it must be a multiple of 4 too. One more break takes 48 more bytes, so 200 added letters are
    // enough to get there.
    for (let extra = 0; stored.length % 4 !== 0; extra += 1) {
      if (extra > 200) {
        throw new Error('found no length whose wrapped form is a multiple of 4');
      }
      text += 'x';
      stored = wrapped(opensslEncrypt(text, 'pass'));
    }
    // Three quarters of the characters is about the byte count, so the value needs more than one
    // slice.
    expect(stored.length * 0.75).toBeGreaterThan(SLICE_BYTES);
    expect(decryptText(cipher, 'pass', stored)).toBe(text);
  });
});

describe('the Base64 of a stored text', () => {
  const good = 'QUJDREVGR0g='; // "ABCDEFGH"
  it.each([
    ['Ł', 0],
    ['Ł', 1],
    ['Ł', 2],
    ['Ł', 3],
    ['\u0141', 5],
    ['\u0100', 6],
    ['\uff21', 4],
    ['\u4e00', 7],
  ])('is refused with the character %s (above 255) at %i', (char, at) => {
    // The length stays 12, so the character alone can cause the refusal. Cut to its low byte,
    // U+0141 would be 0x41, a valid "A".
    const text = good.slice(0, at) + char + good.slice(at + 1);
    expect(() => decodeBase64(text)).toThrow('Invalid Base64');
  });

  it('reads as the bytes it stands for', () => {
    expect(Array.from(decodeBase64(good))).toEqual(Array.from(Buffer.from('ABCDEFGH')));
  });
});

describe('a long value encrypted or decrypted in slices', () => {
  it('gives the event loop a turn after each slice of AES', async () => {
    const paced = aesBetweenTurns(cipher);
    const text = 'Antwort 東京 🎪 '.repeat(40_000);
    const stored = await encryptTextInSlices(paced.cipher, 'pass', text, paced.pacing);
    await expect(decryptTextInSlices(paced.cipher, 'pass', stored, paced.pacing)).resolves.toBe(
      text
    );
    // Without this bound, a count that saw no AES would pass the next one.
    expect(paced.mostBytes()).toBeGreaterThan(0);
    expect(paced.mostBytes()).toBeLessThanOrEqual(SLICE_BYTES);
  });
});
