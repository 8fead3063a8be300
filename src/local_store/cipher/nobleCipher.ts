import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { Cipher } from './Cipher';
import { decodeBase64, encodeBase64 } from './base64';

/** The pure-JS backend (audited @noble libraries): the default wherever no native one is present. */
export function createNobleCipher(): Cipher {
  return {
    name: 'noble',
    aes256CbcEncrypt: (key, iv, plain) => cbc(key, iv).encrypt(plain),
    aes256CbcDecrypt: (key, iv, data) => cbc(key, iv).decrypt(data),
    aes256CbcEncryptBlocks: (key, iv, data, output) => {
      cbc(key, iv, { disablePadding: true }).encrypt(data, output);
    },
    aes256CbcDecryptBlocks: (key, iv, data, output) => {
      cbc(key, iv, { disablePadding: true }).decrypt(data, output);
    },
    sha256: (data) => sha256(data),
    hmacSha256: (key, data) => hmac(sha256, key, data),
    md5: (data) => md5(data),
    // Uses crypto.getRandomValues and throws when the platform has none: never a weak fallback.
    randomBytes: (length) => randomBytes(length),
    toBase64: encodeBase64,
    fromBase64: decodeBase64,
  };
}
