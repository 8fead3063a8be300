/**
 * The cipher and digest primitives the local store is built on. Every backend produces the same
 * bytes for the same inputs, so items written through one read back through any other.
 */
export interface Cipher {
  /** Backend name, for logs and benchmarks. */
  readonly name: string;
  /** AES-256-CBC with PKCS#7 padding. */
  aes256CbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array;
  /** AES-256-CBC with PKCS#7 padding; fails on a wrong key or damaged data (bad padding). */
  aes256CbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array;
  /**
   * AES-256-CBC over whole blocks without padding, written into `output` (as long as `data`, or
   * `data` itself). Lets a long value be encrypted slice by slice; a backend without it is used
   * in one piece.
   */
  aes256CbcEncryptBlocks?(
    key: Uint8Array,
    iv: Uint8Array,
    data: Uint8Array,
    output: Uint8Array
  ): void;
  /** The inverse of `aes256CbcEncryptBlocks`; padding is left to the caller. */
  aes256CbcDecryptBlocks?(
    key: Uint8Array,
    iv: Uint8Array,
    data: Uint8Array,
    output: Uint8Array
  ): void;
  /** SHA-256 digest. */
  sha256(data: Uint8Array): Uint8Array;
  /** HMAC-SHA-256 of `data` under `key`. */
  hmacSha256(key: Uint8Array, data: Uint8Array): Uint8Array;
  /** MD5 digest: only for OpenSSL's passphrase key derivation, which the stored format fixes. */
  md5(data: Uint8Array): Uint8Array;
  /** Bytes from a cryptographically secure random source; fails rather than fall back to a weak one. */
  randomBytes(length: number): Uint8Array;
  /** Standard Base64 with padding. */
  toBase64(bytes: Uint8Array): string;
  /** Reads standard Base64; fails on characters outside its alphabet. */
  fromBase64(text: string): Uint8Array;
}
