import * as nodeCrypto from 'node:crypto';
import type { Cipher } from '../cipher/Cipher';
import { evpBytesToKey } from '../cipher/evpBytesToKey';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';
import {
  decryptText,
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  SLICE_BYTES,
} from '../cipher/opensslEnvelope';
import { opensslDecrypt } from '../__fixtures__/openssl';

// Stored texts that are not what the store wrote (damaged, cut, written by something else) must
// fail to read, never read as some other text; a salt of the wrong size must never be written.
const backends: Array<[string, Cipher]> = [
  ['noble', createNobleCipher()],
  ['node', createNodeStyleCipher('node', nodeCrypto)],
];
const MAGIC = Buffer.from('Salted__');
const salt = Buffer.from('0a0b0c0d0e0f1011', 'hex');
const noPause = { pause: () => Promise.resolve(), budgetMs: 0 };

/** The salted layout of `plain` encrypted as it is, without padding added: `plain` brings its own. */
function layoutOf(plain: Buffer, passphrase = 'pass'): string {
  const { key, iv } = evpBytesToKey(createNobleCipher().md5, Buffer.from(passphrase), salt);
  const aes = nodeCrypto.createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  const body = Buffer.concat([aes.update(plain), aes.final()]);
  return Buffer.concat([MAGIC, salt, body]).toString('base64');
}

const block = (text: string, tail: number[]) =>
  Buffer.concat([Buffer.from(text), Buffer.from(tail)]);

describe.each(backends)('the %s backend', (_name, cipher) => {
  const readBoth = async (stored: string) => {
    const whole = (() => {
      try {
        return decryptText(cipher, 'pass', stored);
      } catch (error) {
        return error as Error;
      }
    })();
    const sliced = await decryptTextInSlices(cipher, 'pass', stored, noPause).catch(
      (error: Error) => error
    );
    return { whole, sliced };
  };

  it.each([
    ['the header alone', Buffer.concat([MAGIC, salt]).toString('base64')],
    [
      'a body that is not whole blocks',
      Buffer.concat([MAGIC, salt, Buffer.alloc(17)]).toString('base64'),
    ],
    [
      'another marker',
      Buffer.concat([Buffer.from('Salted_X'), salt, Buffer.alloc(16)]).toString('base64'),
    ],
    ['no marker', Buffer.alloc(48, 1).toString('base64')],
    ['nothing', ''],
  ])('refuses %s as no salted layout', async (_label, stored) => {
    const { whole, sliced } = await readBoth(stored);
    expect(whole).toEqual(new Error('The stored text is not an OpenSSL salted AES-256-CBC text'));
    expect(sliced).toEqual(whole);
  });

  it.each([
    ['a padding byte of 0', block('0123456789abcde', [0])],
    ['a padding byte of 17', block('0123456789abcde', [17])],
    ['a padding byte past the block', block('', [...Array(15).fill(0xff), 0xff])],
    ['padding bytes that disagree', block('0123456789abc', [3, 2, 3])],
    ['padding bytes that disagree at the first', block('0123456789abc', [2, 3, 3])],
    ['17 bytes of 17, longer than a block', block('0123456789abcde', Array(17).fill(17))],
    ['a full block of padding with one byte off', block('', [...Array(15).fill(16), 15].reverse())],
  ])('refuses a text with %s', async (_label, plain) => {
    // Node's own decipher fails with an error of another realm: only that it fails is compared.
    const stored = layoutOf(plain);
    expect(() => decryptText(cipher, 'pass', stored)).toThrow();
    await expect(decryptTextInSlices(cipher, 'pass', stored, noPause)).rejects.toThrow();
  });

  it.each([
    ['one byte of padding', block('0123456789abcde', [1]), '0123456789abcde'],
    ['a whole block of padding', block('0123456789abcdef', Array(16).fill(16)), '0123456789abcdef'],
    ['padding of 3', block('0123456789abc', [3, 3, 3]), '0123456789abc'],
  ])('reads a text with %s', async (_label, plain, text) => {
    await expect(readBoth(layoutOf(plain))).resolves.toEqual({ whole: text, sliced: text });
  });

  it('refuses a long text damaged after its first slice, whole or in slices', async () => {
    const stored = encryptText(cipher, 'pass', 'x'.repeat(3 * SLICE_BYTES), salt);
    const at = Math.floor(stored.length * 0.6);
    for (const junk of ['$', '=', 'Ä']) {
      const damaged = stored.slice(0, at) + junk + stored.slice(at + 1);
      const { whole, sliced } = await readBoth(damaged);
      expect(whole).toEqual(new Error('Invalid Base64 text'));
      expect(sliced).toEqual(whole);
    }
  });

  it.each([0, 7, 9, 16])('writes nothing with a salt of %i bytes', async (length) => {
    const wrong = new Uint8Array(length);
    const message = 'The salt must be 8 bytes long';
    expect(() => encryptText(cipher, 'pass', 'text', wrong)).toThrow(message);
    await expect(encryptTextInSlices(cipher, 'pass', 'text', noPause, wrong)).rejects.toThrow(
      message
    );
  });
});

describe('a long text with surrogate pairs across several slice edges', () => {
  // A pair at the end of each of the first two slices: the first with the lowest high half, the
  // second with the highest; each slice after the first starts one character early.
  const first = 'a'.repeat(SLICE_BYTES - 1) + '\ud800\udc00';
  const second = 'b'.repeat(SLICE_BYTES - 3) + '\udbff\udfff';
  const text = `${first}${second}${'c'.repeat(SLICE_BYTES)}🎪`;

  it.each(backends)(
    'is written whole by the %s backend, as OpenSSL reads it',
    async (_name, cipher) => {
      const stored = await encryptTextInSlices(cipher, 'pass', text, noPause, salt);
      expect(stored).toBe(encryptText(cipher, 'pass', text, salt));
      expect(opensslDecrypt(stored, 'pass')).toBe(text);
      await expect(decryptTextInSlices(cipher, 'pass', stored, noPause)).resolves.toBe(text);
    }
  );

  it.each(backends)(
    'ends in a lone high surrogate, written by the %s backend as U+FFFD',
    async (_name, cipher) => {
      // Bounded: a slicing that never moves on pauses forever instead of finishing.
      let pauses = 0;
      const pacing = {
        budgetMs: 0,
        pause: () => {
          pauses += 1;
          return pauses > 100
            ? Promise.reject(new Error('the slicing never ends'))
            : Promise.resolve();
        },
      };
      const stored = await encryptTextInSlices(cipher, 'pass', 'x\ud800', pacing, salt);
      expect(decryptText(cipher, 'pass', stored)).toBe('x\ufffd');
    }
  );
});
