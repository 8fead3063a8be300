/** AES-256 key and CBC initialisation vector derived from a passphrase. */
export interface KeyAndIv {
  key: Uint8Array;
  iv: Uint8Array;
}

/**
 * OpenSSL's passphrase key derivation (EVP_BytesToKey) with MD5 and one pass, as `openssl enc -md md5`
 * uses it: D1 = MD5(passphrase ‖ salt), Dn = MD5(Dn-1 ‖ passphrase ‖ salt), concatenated until there
 * are 32 key bytes and 16 IV bytes. A legacy derivation, kept because the stored format depends on it.
 */
export function evpBytesToKey(
  md5: (data: Uint8Array) => Uint8Array,
  passphrase: Uint8Array,
  salt: Uint8Array
): KeyAndIv {
  const material = new Uint8Array(48);
  let filled = 0;
  let previous = new Uint8Array(0);
  while (filled < material.length) {
    const input = new Uint8Array(previous.length + passphrase.length + salt.length);
    input.set(previous, 0);
    input.set(passphrase, previous.length);
    input.set(salt, previous.length + passphrase.length);
    previous = Uint8Array.from(md5(input));
    const take = Math.min(previous.length, material.length - filled);
    material.set(previous.subarray(0, take), filled);
    filled += take;
  }
  return { key: material.slice(0, 32), iv: material.slice(32, 48) };
}
