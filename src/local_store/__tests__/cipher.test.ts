import { Buffer } from 'node:buffer';
import * as nodeCrypto from 'node:crypto';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { decodeBase64, encodeBase64 } from '../cipher/base64';
import type { Cipher } from '../cipher/Cipher';
import { evpBytesToKey } from '../cipher/evpBytesToKey';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';
import { decryptText, encryptText } from '../cipher/opensslEnvelope';
import { opensslDecrypt, opensslEncrypt, opensslKeyAndIv } from '../__fixtures__/openssl';

const utf8 = (text: string) => new TextEncoder().encode(text);

// The native backend is Node's crypto API ported to React Native, so Node's own module stands in for
// it; the second Node-style entry runs without a Buffer global, as on a device.
function withoutBuffer(): Cipher {
  const scope = globalThis as { Buffer?: unknown };
  const saved = scope.Buffer;
  scope.Buffer = undefined;
  try {
    return createNodeStyleCipher('quick-crypto', nodeCrypto);
  } finally {
    scope.Buffer = saved;
  }
}

const backends: Array<[string, Cipher]> = [
  ['noble', createNobleCipher()],
  ['node', createNodeStyleCipher('node', nodeCrypto)],
  ['node-style without Buffer', withoutBuffer()],
];

describe.each(backends)('the %s backend', (_name, cipher) => {
  it('computes the standard digests and MAC', () => {
    expect(bytesToHex(cipher.sha256(utf8('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'
    );
    expect(bytesToHex(cipher.md5(utf8('abc')))).toBe('900150983cd24fb0d6963f7d28e17f72');
    // RFC 4231, test case 2.
    expect(bytesToHex(cipher.hmacSha256(utf8('Jefe'), utf8('what do ya want for nothing?')))).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'
    );
  });

  it('derives the key and IV that OpenSSL derives from a passphrase and salt', () => {
    const expected = opensslKeyAndIv('password', '73616c7473616c74');
    const { key, iv } = evpBytesToKey(cipher.md5, utf8('password'), utf8('saltsalt'));
    expect(bytesToHex(key).toUpperCase()).toBe(expected.key);
    expect(bytesToHex(iv).toUpperCase()).toBe(expected.iv);
    expect(expected.key.startsWith('FDBDF341')).toBe(true);
  });

  it('draws different random bytes each time', () => {
    expect(bytesToHex(cipher.randomBytes(16))).not.toBe(bytesToHex(cipher.randomBytes(16)));
  });

  it.each([
    ['an empty text', ''],
    ['exactly one block', '0123456789abcdef'],
    ['non-ASCII text', 'Grüße, 東京, emoji 🎪'],
    ['a JSON list', JSON.stringify([{ id: 'a', answers: [1, 2, 3] }])],
  ])('round-trips %s, and OpenSSL decrypts what it writes', (_case, plainText) => {
    const stored = encryptText(cipher, 'secret passphrase', plainText);
    expect(decryptText(cipher, 'secret passphrase', stored)).toBe(plainText);
    expect(opensslDecrypt(stored, 'secret passphrase')).toBe(plainText);
  });

  it('reads a text that OpenSSL encrypted with a random salt', () => {
    const plainText = JSON.stringify({ survey: 'Grüße', n: [1, 2] });
    expect(decryptText(cipher, 'pass', opensslEncrypt(plainText, 'pass'))).toBe(plainText);
  });

  it('fails on a wrong passphrase or a text that is not in the salted layout', () => {
    // A fixed salt keeps the outcome fixed: a wrong key yields valid padding about once in 256.
    const stored = encryptText(cipher, 'right', 'x'.repeat(100), hexToBytes('a1b2c3d4e5f60718'));
    expect(() => decryptText(cipher, 'wrong', stored)).toThrow();
    expect(() => decryptText(cipher, 'right', encodeBase64(utf8('not salted at all, no')))).toThrow(
      /not an OpenSSL salted/
    );
    expect(() => decryptText(cipher, 'right', stored.slice(0, 30))).toThrow();
  });
});

describe('the backends agree', () => {
  it('give the same stored text for the same salt, and each reads the others', () => {
    const salt = hexToBytes('0102030405060708');
    const plainText = JSON.stringify({
      text: 'Ünïcödé',
      list: Array.from({ length: 50 }, (_, i) => i),
    });
    const texts = backends.map(([, cipher]) => encryptText(cipher, 'k', plainText, salt));
    expect(new Set(texts).size).toBe(1);
    for (const [, cipher] of backends) {
      expect(decryptText(cipher, 'k', texts[0] as string)).toBe(plainText);
    }
  });
});

describe('Base64', () => {
  it('matches Node for every length around the block edges and for random bytes', () => {
    for (let length = 0; length < 70; length += 1) {
      const bytes = nodeCrypto.randomBytes(length);
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(decodeBase64(text)).equals(bytes)).toBe(true);
    }
  });

  it('skips line breaks as OpenSSL writes them', () => {
    expect(bytesToHex(decodeBase64('AAEC\nAwQF\r\nBg=='))).toBe('00010203040506');
  });

  it.each(['A', 'AB$C', 'AB=C', 'A===', 'AAAAA=', 'ÄÄÄÄ', 'AAA$AAA='])(
    'rejects the malformed text %p in every backend',
    (text) => {
      expect(() => decodeBase64(text)).toThrow('Invalid Base64');
      for (const [, cipher] of backends) {
        expect(() => cipher.fromBase64(text)).toThrow('Invalid Base64');
      }
    }
  );
});
