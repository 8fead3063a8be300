import * as nodeCrypto from 'node:crypto';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';
import {
  decryptTextInSlices,
  encryptText,
  encryptTextInSlices,
  SLICE_BYTES,
} from '../cipher/opensslEnvelope';
import type * as Utf8 from '../cipher/utf8';

// The UTF-8 steps of a long value share the JS thread as the AES and Base64 steps do: between two
// turns of the event loop, at most one slice of text is encoded or one slice of bytes decoded.
// The UTF-8 codec is the envelope's own dependency: watched here at its module's edge.
const mockWork = { since: 0, most: 0 };

jest.mock('../cipher/utf8', () => {
  const actual = jest.requireActual<typeof Utf8>('../cipher/utf8');
  const note = (units: number) => {
    mockWork.since += units;
    mockWork.most = Math.max(mockWork.most, mockWork.since);
  };
  return {
    utf8Encode: (text: string) => (note(text.length), actual.utf8Encode(text)),
    utf8Decode: (bytes: Uint8Array) => (note(bytes.length), actual.utf8Decode(bytes)),
  };
});

const pacing = {
  budgetMs: 0,
  pause: () => {
    mockWork.since = 0;
    return Promise.resolve();
  },
};

const passphrase = 'pass';
const salt = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8);
// Over four slices of text and over four slices of UTF-8 bytes.
const text = 'Antwort 東京 🎪 '.repeat(15_000);

beforeEach(() => {
  mockWork.since = 0;
  mockWork.most = 0;
});

describe.each([
  ['noble', createNobleCipher()],
  ['node', createNodeStyleCipher('node', nodeCrypto)],
])('a long value with the %s backend', (_name, cipher) => {
  it('is encoded to UTF-8 one slice per turn', async () => {
    expect(text.length).toBeGreaterThan(4 * SLICE_BYTES);
    const stored = await encryptTextInSlices(cipher, passphrase, text, pacing, salt);
    // The passphrase is encoded in the turn of the first slice.
    expect(mockWork.most).toBeLessThanOrEqual(SLICE_BYTES + passphrase.length);
    expect(stored).toBe(encryptText(cipher, passphrase, text, salt));
  });

  it('is decoded from UTF-8 one slice per turn', async () => {
    const stored = encryptText(cipher, passphrase, text, salt);
    mockWork.most = 0;
    await expect(decryptTextInSlices(cipher, passphrase, stored, pacing)).resolves.toBe(text);
    expect(mockWork.most).toBeLessThanOrEqual(SLICE_BYTES + passphrase.length);
  });
});
