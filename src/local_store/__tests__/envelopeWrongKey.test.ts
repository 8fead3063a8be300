import { hexToBytes } from '@noble/hashes/utils.js';
import { createNobleCipher } from '../cipher/nobleCipher';
import { decryptText, decryptTextInSlices, encryptText } from '../cipher/opensslEnvelope';

// A wrong passphrase (or damaged cipher text) is told as such, in one piece or in slices, never
// read as a text. A fixed salt keeps the outcome fixed: a wrong key gives a valid padding about
// once in 256.
const cipher = createNobleCipher();
const salt = hexToBytes('a1b2c3d4e5f60718');
const failure = 'The stored text cannot be decrypted: its padding is wrong';

it.each([
  ['a short text', 'x'.repeat(100)],
  ['a text of several slices', 'Grüße 東京 🎪 '.repeat(12_000)],
])('%s under a wrong passphrase fails on its padding', async (_label, text) => {
  const stored = encryptText(cipher, 'right', text, salt);
  expect(() => decryptText(cipher, 'wrong', stored)).toThrow(failure);
  const pacing = { budgetMs: 0, pause: () => Promise.resolve() };
  await expect(decryptTextInSlices(cipher, 'wrong', stored, pacing)).rejects.toThrow(failure);
});
