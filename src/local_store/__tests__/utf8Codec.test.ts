import { decodeUtf8, encodeUtf8, utf8BoundaryBefore } from '../cipher/utf8Codec';

// The platform's codec is the reference: the module's own must give exactly what it gives.
const reference = new TextDecoder('utf-8', { ignoreBOM: true });
const bytes = (...values: number[]) => Uint8Array.from(values);

/** A small deterministic generator, so a failing case can be replayed. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('the own UTF-8 decoder', () => {
  it.each([
    ['ASCII', bytes(0x48, 0x69)],
    ['two, three and four bytes', new TextEncoder().encode('ü € 東京 🎪 𝄞')],
    ['a BOM at the start', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf)],
    ['a stray continuation byte', bytes(0x41, 0x80, 0x42)],
    ['bytes no UTF-8 text holds', bytes(0xc0, 0xc1, 0xf5, 0xff, 0x41)],
    ['an overlong two-byte form', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0x80)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80, 0x41)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut short by ASCII', bytes(0xe2, 0x82, 0x41, 0xf0, 0x9f, 0x8e, 0x42)],
    ['a two-byte lead at the end', bytes(0x41, 0xc3)],
    ['a three-byte sequence cut at the end', bytes(0x41, 0xe2, 0x82)],
    ['a four-byte sequence cut at the end', bytes(0xf0, 0x9f, 0x8e)],
    ['a lead followed by a lead', bytes(0xe2, 0xe2, 0x82, 0xac)],
  ])('reads %s as TextDecoder does', (_case, input) => {
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  it('reads random byte strings, mostly malformed, as TextDecoder does', () => {
    const random = randomSource(7);
    // Bytes drawn mostly from the interesting ranges: leads, continuations and ASCII.
    const pool = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef,
      0xf0, 0xf4, 0xf5, 0xff,
    ];
    for (let round = 0; round < 2000; round += 1) {
      const input = Uint8Array.from({ length: Math.floor(random() * 12) }, () =>
        random() < 0.7
          ? (pool[Math.floor(random() * pool.length)] as number)
          : Math.floor(random() * 256)
      );
      expect([Array.from(input), decodeUtf8(input)]).toEqual([
        Array.from(input),
        reference.decode(input),
      ]);
    }
  });

  it('reads long texts across its internal flushes, with non-BMP characters at every offset', () => {
    const text = Array.from({ length: 12_000 }, (_, i) => ['a', 'ß', '€', '🎪'][i % 4]).join('');
    const encoded = new TextEncoder().encode(text);
    expect(decodeUtf8(encoded)).toBe(text);
    expect(decodeUtf8(encoded, 3, encoded.length - 4)).toBe(
      reference.decode(encoded.subarray(3, -4))
    );
  });
});

describe('the own UTF-8 encoder', () => {
  it.each([
    ['ASCII and accents', 'Grüße'],
    ['non-BMP characters', '🎪 𝄞 東京'],
    ['a lone high surrogate', 'a\ud83cb'],
    ['a lone low surrogate at the end', 'a\udf6a'],
    ['surrogates in the wrong order', '\udf6a\ud83c'],
  ])('writes %s as TextEncoder does', (_case, text) => {
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
  });
});

describe('cutting UTF-8 bytes into slices', () => {
  it('never changes what the whole decodes to, for valid and malformed input', () => {
    const random = randomSource(11);
    const valid = new TextEncoder().encode('aß€🎪'.repeat(50));
    for (let round = 0; round < 500; round += 1) {
      const input =
        round % 2 === 0
          ? valid
          : Uint8Array.from(
              { length: 40 },
              () => [0x41, 0x80, 0xbf, 0xe2, 0xf0, 0x9f, 0xc3][Math.floor(random() * 7)] as number
            );
      const cut = utf8BoundaryBefore(input, Math.floor(random() * input.length));
      expect(decodeUtf8(input, 0, cut) + decodeUtf8(input, cut)).toBe(reference.decode(input));
    }
  });

  it('backs up at most three bytes', () => {
    const emoji = new TextEncoder().encode('🎪🎪');
    expect([1, 2, 3, 4, 5].map((end) => utf8BoundaryBefore(emoji, end))).toEqual([0, 0, 0, 4, 4]);
    expect(utf8BoundaryBefore(bytes(0x80, 0x80, 0x80, 0x80, 0x80), 4)).toBe(4);
  });
});
