import type { Cipher } from '../cipher/Cipher';
import type { Pacing } from '../cipher/opensslEnvelope';

/**
 * A cipher that notes how many bytes its AES block steps work through between two turns of the
 * event loop, and a pacing that gives a turn at every slice: a long value must never be encrypted
 * or decrypted in one stretch that holds the JS thread.
 */
export function aesBetweenTurns(inner: Cipher): {
  cipher: Cipher;
  pacing: Pacing;
  mostBytes: () => number;
} {
  let since = 0;
  let most = 0;
  const note = (bytes: number) => {
    since += bytes;
    most = Math.max(most, since);
  };
  const { aes256CbcEncryptBlocks: encrypt, aes256CbcDecryptBlocks: decrypt } = inner;
  if (!encrypt || !decrypt) {
    throw new Error(`The ${inner.name} backend has no block steps`);
  }
  const cipher: Cipher = {
    ...inner,
    aes256CbcEncryptBlocks: (key, iv, data, output) => {
      note(data.length);
      encrypt(key, iv, data, output);
    },
    aes256CbcDecryptBlocks: (key, iv, data, output) => {
      note(data.length);
      decrypt(key, iv, data, output);
    },
  };
  const pacing: Pacing = {
    budgetMs: 0,
    pause: () => {
      since = 0;
      return Promise.resolve();
    },
  };
  return { cipher, pacing, mostBytes: () => most };
}
