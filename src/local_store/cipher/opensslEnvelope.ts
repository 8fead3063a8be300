import type { Cipher } from './Cipher';
import { evpBytesToKey } from './evpBytesToKey';
import { utf8Decode, utf8Encode } from './utf8';

/** "Salted__": the marker that opens OpenSSL's salted layout. */
const MAGIC = Uint8Array.from([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]);
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;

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
  if (salt.length !== SALT_LENGTH) {
    throw new Error(`The salt must be ${SALT_LENGTH} bytes long`);
  }
  const { key, iv } = evpBytesToKey(cipher.md5, utf8Encode(passphrase), salt);
  const encrypted = cipher.aes256CbcEncrypt(key, iv, utf8Encode(plainText));
  const layout = new Uint8Array(HEADER_LENGTH + encrypted.length);
  layout.set(MAGIC, 0);
  layout.set(salt, MAGIC.length);
  layout.set(encrypted, HEADER_LENGTH);
  return cipher.toBase64(layout);
}

/** Reads a text made by `encryptText` or by OpenSSL with a salt; fails on anything else. */
export function decryptText(cipher: Cipher, passphrase: string, stored: string): string {
  const layout = cipher.fromBase64(stored);
  const body = layout.length - HEADER_LENGTH;
  if (body <= 0 || body % 16 !== 0 || !MAGIC.every((byte, i) => layout[i] === byte)) {
    throw new Error('The stored text is not an OpenSSL salted AES-256-CBC text');
  }
  const salt = layout.subarray(MAGIC.length, HEADER_LENGTH);
  const { key, iv } = evpBytesToKey(cipher.md5, utf8Encode(passphrase), salt);
  return utf8Decode(cipher.aes256CbcDecrypt(key, iv, layout.subarray(HEADER_LENGTH)));
}
