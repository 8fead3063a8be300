/*
 * Runs the node-style cipher backend over a crypto port that answers with ArrayBuffers, and over
 * backends created while the Buffer global is gone, and compares it with the pure-JS backend. The
 * port wraps Node's own crypto, so only the type of the results differs, not the bytes. Every
 * variant goes through the same tests: digests and MAC, whole encrypted texts under a fixed salt,
 * and Base64 of part of a buffer.
 */
import * as nodeCrypto from 'node:crypto';
import type { Cipher } from '../cipher/Cipher';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher, type NodeStyleCrypto } from '../cipher/nodeStyleCipher';
import { decryptText, encryptText } from '../cipher/opensslEnvelope';

// A native port of Node's crypto API may hand back ArrayBuffers where Node hands back Buffers, and
// a host may have no Buffer global: the node-style backend gives the same bytes either way.

const toArrayBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/** Node's crypto answering with ArrayBuffers, as a native port may. */
const arrayBufferPort = {
  createCipheriv: (algorithm: string, key: Uint8Array, iv: Uint8Array) => {
    const cipher = nodeCrypto.createCipheriv(algorithm, key, iv);
    return {
      // The helper copies just the range the view covers. A small Node Buffer can lie in a larger
      // shared pool, and handing out its whole underlying buffer would bring unrelated bytes
      // along.
      update: (data: Uint8Array) => toArrayBuffer(cipher.update(data)),
      final: () => toArrayBuffer(cipher.final()),
    };
  },
  createDecipheriv: (algorithm: string, key: Uint8Array, iv: Uint8Array) => {
    const decipher = nodeCrypto.createDecipheriv(algorithm, key, iv);
    return {
      update: (data: Uint8Array) => toArrayBuffer(decipher.update(data)),
      final: () => toArrayBuffer(decipher.final()),
    };
  },
  createHash: (algorithm: string) => {
    const hash = nodeCrypto.createHash(algorithm);
    const digester = {
      // Returns the wrapper, not Node's hash, so that a chained digest call still answers with an
      // ArrayBuffer.
      update: (data: Uint8Array) => (hash.update(data), digester),
      digest: () => toArrayBuffer(hash.digest()),
    };
    return digester;
  },
  createHmac: (algorithm: string, key: Uint8Array) => {
    const mac = nodeCrypto.createHmac(algorithm, key);
    const digester = {
      update: (data: Uint8Array) => (mac.update(data), digester),
      digest: () => toArrayBuffer(mac.digest()),
    };
    return digester;
  },
  randomBytes: (length: number) => toArrayBuffer(nodeCrypto.randomBytes(length)),
} as unknown as NodeStyleCrypto;

/**
 * The global is missing only while the backend is being created, and finally puts it back even if
 * that throws, because the tests themselves use Buffer for hex and Base64.
 */
function createWithoutBuffer(crypto: NodeStyleCrypto): Cipher {
  const scope = globalThis as { Buffer?: unknown };
  const saved = scope.Buffer;
  delete scope.Buffer;
  try {
    return createNodeStyleCipher('port, no Buffer', crypto);
  } finally {
    scope.Buffer = saved;
  }
}

const noble = createNobleCipher();
/**
 * Fixed, so that two backends encrypting the same text must give identical results; with random
 * salts they could not be compared.
 */
const salt = Uint8Array.of(8, 7, 6, 5, 4, 3, 2, 1);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe.each<[string, Cipher]>([
  ['a port answering with ArrayBuffers', createNodeStyleCipher('port', arrayBufferPort)],
  ['the same port without a Buffer global', createWithoutBuffer(arrayBufferPort)],
  ['Node without a Buffer global', createWithoutBuffer(nodeCrypto)],
])('the node-style backend over %s', (_name, cipher) => {
  // Forty different byte values in a scattered but repeatable order: 7, 60, 113 and so on,
  // wrapping at 256, so that index 5 gives 272 - 256 = 16.
  const data = Uint8Array.from({ length: 40 }, (_, i) => (i * 53 + 7) & 255);

  it('gives the digests and MAC the pure-JS backend gives, as byte arrays', () => {
    for (const [mine, theirs] of [
      [cipher.sha256(data), noble.sha256(data)],
      [cipher.md5(data), noble.md5(data)],
      [cipher.hmacSha256(data.subarray(0, 16), data), noble.hmacSha256(data.subarray(0, 16), data)],
    ] as const) {
      expect(mine).toBeInstanceOf(Uint8Array);
      expect(hex(mine)).toBe(hex(theirs));
    }
    const random = cipher.randomBytes(24);
    expect(random).toBeInstanceOf(Uint8Array);
    expect(random).toHaveLength(24);
  });

  // The third text is exactly 16 bytes, one full cipher block, where padding adds a whole further
  // block. The last mixes characters of one to four UTF-8 bytes over many blocks.
  it.each(['', 'a', 'exactly sixteen!', 'Müller 東京 🎪 '.repeat(40)])(
    'stores %p as the pure-JS backend does and reads it back',
    (text) => {
      // The key derivation runs MD5 until it has 48 bytes: fail here, not in an endless loop.
      expect(cipher.md5(salt)).toHaveLength(16);
      const stored = encryptText(cipher, 'pass', text, salt);
      expect(stored).toBe(encryptText(noble, 'pass', text, salt));
      expect(decryptText(cipher, 'pass', stored)).toBe(text);
      expect(decryptText(noble, 'pass', stored)).toBe(text);
    }
  );

  it('encodes any part of a buffer to Base64 as that part alone', () => {
    // The view starts at offset 5 and covers 12 bytes, 16 characters in Base64. Encoding the
    // buffer beneath it would give all 40 bytes, 56 characters.
    expect(cipher.toBase64(data.subarray(5, 17))).toBe(
      Buffer.from(data.subarray(5, 17)).toString('base64')
    );
    expect(hex(cipher.fromBase64(cipher.toBase64(data.subarray(5, 17))))).toBe(
      hex(data.subarray(5, 17))
    );
  });
});
