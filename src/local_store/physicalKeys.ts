import { bytesToHex } from '@noble/hashes/utils.js';
import type { Cipher } from './cipher/Cipher';
import { utf8Encode } from './cipher/utf8';

/**
 * The name an item is filed under: HMAC-SHA-256, keyed by the secret, over the lower-case hex SHA-256
 * digest of the logical key, as lower-case hex. Depends on those two inputs only.
 */
export function derivePhysicalKey(cipher: Cipher, secret: string, logicalKey: string): string {
  const digest = bytesToHex(cipher.sha256(utf8Encode(logicalKey)));
  return bytesToHex(cipher.hmacSha256(utf8Encode(secret), utf8Encode(digest)));
}

const CACHE_LIMIT = 10_000;

/** Remembers derived names, since every operation needs one and a lead list repeats them. */
export function createPhysicalKeyCache(
  cipher: Cipher
): (secret: string, logicalKey: string) => string {
  let cachedSecret: string | undefined;
  const names = new Map<string, string>();
  return (secret, logicalKey) => {
    if (secret !== cachedSecret || names.size >= CACHE_LIMIT) {
      names.clear();
      cachedSecret = secret;
    }
    let name = names.get(logicalKey);
    // Stryker disable next-line ConditionalExpression: a name derived again is the same name, only slower
    if (name === undefined) {
      name = derivePhysicalKey(cipher, secret, logicalKey);
      names.set(logicalKey, name);
    }
    return name;
  };
}
