import * as nodeCrypto from 'node:crypto';
import type { Cipher } from '../cipher/Cipher';
import { createNobleCipher } from '../cipher/nobleCipher';
import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';

// A stored text reads the same, or fails the same, whichever backend the device has: the
// node-style one hands clean texts to Node's Buffer, which is lenient where the others are
// strict (URL-safe letters, characters past U+00FF read as their low byte).

/** The node-style backend of a host without a Buffer global (quick-crypto alone). */
function nodeStyleWithoutBuffer(): Cipher {
  const scope = globalThis as { Buffer?: unknown };
  const saved = scope.Buffer;
  delete scope.Buffer;
  try {
    return createNodeStyleCipher('node, no Buffer', nodeCrypto);
  } finally {
    scope.Buffer = saved;
  }
}

const backends: Array<[string, Cipher]> = [
  ['noble', createNobleCipher()],
  ['node with Buffer', createNodeStyleCipher('node', nodeCrypto)],
  ['node without Buffer', nodeStyleWithoutBuffer()],
];

const read = (cipher: Cipher, text: string) => {
  try {
    return Buffer.from(cipher.fromBase64(text)).toString('hex');
  } catch (failure) {
    return `refused: ${(failure as Error).message}`;
  }
};

describe.each(backends)('the %s backend', (_name, cipher) => {
  it.each([
    ['AB-_', 'URL-safe letters'],
    ['-_-_', 'URL-safe letters alone'],
    ['AB-_AAAA', 'URL-safe letters before a quad'],
    ['A-==', 'a URL-safe letter before the padding'],
    ['AAA\u012b', 'U+012B, whose low byte is "+"'],
    ['\u0141AAA', 'U+0141, whose low byte is "A"'],
    ['AAAA\u0130AA=', 'U+0130, whose low byte is "0"'],
    ['AAA\uff0b', 'a fullwidth plus sign'],
    ['AA\u0000=', 'a NUL before the padding'],
    ['AAAA====', 'a quad of padding alone'],
    ['AA==AAAA', 'padding inside'],
    ['AAAAAAA=AAA=', 'a pad inside, one at the end'],
    ['AA=A', 'a letter after the padding'],
  ])('refuses %p (%s)', (text) => {
    expect(read(cipher, text)).toBe('refused: Invalid Base64 text');
  });

  it.each([
    ['AB+/', '001fbf'],
    ['AQ==', '01'],
    ['AQI=', '0102'],
    ['AQID\nBA==\n', '01020304'],
  ])('reads %p as %p', (text, bytes) => {
    expect(read(cipher, text)).toBe(bytes);
  });
});

it('every backend reads a text with any one odd character in it alike', () => {
  const odd = [
    ...Array.from({ length: 0x300 }, (_, code) => code),
    0x102b,
    0x1141,
    0xd83c,
    0xdfaa,
    0xfeff,
    0xfffd,
  ];
  const disagreements: string[] = [];
  for (const code of odd) {
    const char = String.fromCharCode(code);
    for (const text of [`AAA${char}`, `${char}AAA`, `AA${char}=`, `AAAA${char}AA=`, `A${char}==`]) {
      const [first, ...others] = backends.map(([, cipher]) => read(cipher, text));
      for (const other of others) {
        if (other !== first) disagreements.push(`${JSON.stringify(text)}: ${first} / ${other}`);
      }
    }
  }
  expect(disagreements.slice(0, 10)).toEqual([]);
});
