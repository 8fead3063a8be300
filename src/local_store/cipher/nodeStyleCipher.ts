import type { Cipher } from './Cipher';
import { base64DecodedLength, decodeBase64, encodeBase64 } from './base64';

interface StreamingTransform {
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
}

interface Digester {
  update(data: Uint8Array): Digester;
  digest(): Uint8Array;
}

/**
 * The part of Node's `crypto` API the local store uses. Node's own module and
 * react-native-quick-crypto (a native port of it) both provide it.
 */
export interface NodeStyleCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): StreamingTransform;
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): StreamingTransform;
  createHash(algorithm: string): Digester;
  createHmac(algorithm: string, key: Uint8Array): Digester;
  randomBytes(length: number): Uint8Array;
}

interface BufferLike {
  from(
    data: ArrayBufferLike,
    offset: number,
    length: number
  ): { toString(encoding: 'base64'): string };
  from(text: string, encoding: 'base64'): Uint8Array;
}

/** A character outside the standard alphabet and its padding. */
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/**
 * Node's native decoder is lenient: it skips some characters outside the alphabet, reads `-` and
 * `_` as `+` and `/`, and reads a character past U+00FF as its low byte (U+012B as `+`). So a text
 * with any character but the alphabet's and `=` never reaches it. It stops at the first `=`: only
 * a result of the full length proves the padding in its place. Anything else (also OpenSSL's
 * wrapped lines) goes through the strict decoder, which reads or refuses it as every backend does.
 * (A search for one stranger costs about as much as the native decoding; anchoring the whole text
 * to the alphabet costs ten times more.)
 */
function nativeBase64Decoder(buffer: BufferLike): (text: string) => Uint8Array {
  return (text) => {
    if (NOT_BASE64.test(text)) {
      return decodeBase64(text);
    }
    const bytes = buffer.from(text, 'base64');
    return bytes.length === base64DecodedLength(text) ? bytes : decodeBase64(text);
  };
}

// A native port may hand back ArrayBuffers where Node hands back Buffers.
function asBytes(value: Uint8Array | ArrayBuffer): Uint8Array {
  return value instanceof Uint8Array ? value : new Uint8Array(value);
}

function joinBytes(firstPart: Uint8Array, secondPart: Uint8Array): Uint8Array {
  const first = asBytes(firstPart);
  const second = asBytes(secondPart);
  // Stryker disable next-line BlockStatement: an empty second part joined gives a copy of the same bytes
  if (second.length === 0) {
    return first;
  }
  const joined = new Uint8Array(first.length + second.length);
  joined.set(first, 0);
  joined.set(second, first.length);
  return joined;
}

/**
 * A backend over a Node-style crypto module. The module is handed in rather than imported, so no
 * Node-only import ever reaches the device bundle.
 */
export function createNodeStyleCipher(name: string, crypto: NodeStyleCrypto): Cipher {
  // Node's Buffer does Base64 natively; where there is none (a host with quick-crypto but no Buffer
  // global) the plain-JS codec serves.
  const buffer = (globalThis as { Buffer?: BufferLike }).Buffer;
  return {
    name,
    aes256CbcEncrypt: (key, iv, plain) => {
      const cipher = crypto.createCipheriv('aes-256-cbc', key, iv);
      return joinBytes(cipher.update(plain), cipher.final());
    },
    aes256CbcDecrypt: (key, iv, data) => {
      const decipher = crypto.createDecipheriv('aes-256-cbc', key, iv);
      return joinBytes(decipher.update(data), decipher.final());
    },
    sha256: (data) => asBytes(crypto.createHash('sha256').update(data).digest()),
    hmacSha256: (key, data) => asBytes(crypto.createHmac('sha256', key).update(data).digest()),
    md5: (data) => asBytes(crypto.createHash('md5').update(data).digest()),
    randomBytes: (length) => asBytes(crypto.randomBytes(length)),
    toBase64: buffer
      ? (bytes) => buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
      : encodeBase64,
    fromBase64: buffer ? nativeBase64Decoder(buffer) : decodeBase64,
  };
}
