import * as nodeCrypto from 'node:crypto';
import type { Cipher } from '../cipher/Cipher';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';
import {
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  SLICE_BYTES,
} from '../cipher/opensslEnvelope';

// The Base64 steps of a long value share the JS thread as the AES steps do: between two turns
// of the event loop, at most one slice is encoded or decoded, never the whole text.
const SLICE_CHARS = (SLICE_BYTES / 3) * 4;

function base64BetweenTurns(inner: Cipher) {
  let since = 0;
  let most = 0;
  const note = (size: number) => {
    since += size;
    most = Math.max(most, since);
  };
  const cipher: Cipher = {
    ...inner,
    toBase64: (bytes) => (note(bytes.length), inner.toBase64(bytes)),
    fromBase64: (text) => (note(text.length), inner.fromBase64(text)),
  };
  const pacing = {
    budgetMs: 0,
    pause: () => {
      since = 0;
      return Promise.resolve();
    },
  };
  return { cipher, pacing, most: () => most };
}

const text = 'Antwort 東京 🎪 '.repeat(30_000);
const salt = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8);

describe.each([
  ['noble', createNobleCipher()],
  ['node', createNodeStyleCipher('node', nodeCrypto)],
])('a long value with the %s backend', (_name, inner) => {
  it('is encoded to Base64 one slice per turn', async () => {
    const paced = base64BetweenTurns(inner);
    const stored = await encryptTextInSlices(paced.cipher, 'pass', text, paced.pacing, salt);
    expect(stored).toBe(encryptText(inner, 'pass', text, salt));
    expect(paced.most()).toBe(SLICE_BYTES);
  });

  it('is decoded from Base64 one slice per turn', async () => {
    const stored = encryptText(inner, 'pass', text, salt);
    expect(stored.length).toBeGreaterThan(2 * SLICE_CHARS);
    const paced = base64BetweenTurns(inner);
    await expect(decryptTextInSlices(paced.cipher, 'pass', stored, paced.pacing)).resolves.toBe(
      text
    );
    expect(paced.most()).toBe(SLICE_CHARS);
  });
});
