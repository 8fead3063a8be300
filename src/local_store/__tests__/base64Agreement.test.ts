import { base64Roads, loadBase64Without } from '../__fixtures__/base64Roads';

// The same stored text reads the same on every engine, however odd it is, and any part
// `bytes[start, end)` of a buffer encodes as that part alone does.
const codecs = base64Roads.map(([road, hidden]) => [road, loadBase64Without(hidden)] as const);

const read = (codec: (typeof codecs)[number][1], text: string) => {
  try {
    return Buffer.from(codec.decodeBase64(text)).toString('hex');
  } catch {
    return 'refused';
  }
};

it.each([
  '\u0000AAAAAAA',
  'A\u0000AAAAAA',
  'AA\u0000AAAAA',
  'AAAA\u0000AAA',
  '\u0001\u001fAAAAAA',
  'AAAA\u0000\u0000AA',
])('every road reads %p alike', (text) => {
  const [first, ...others] = codecs.map(([road, codec]) => [road, read(codec, text)]);
  for (const other of others) {
    expect([other[0], other[1]]).toEqual([other[0], first?.[1]]);
  }
});

describe.each(codecs)('Base64 encoding with %s', (_road, codec) => {
  const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 37 + 11) & 255);

  it.each([
    [1, 5],
    [2, 9],
    [4, 11],
    [0, 4],
    [0, 5],
    [3, 7],
    [7, 40],
  ])('encodes bytes[%i, %i) as that part alone', (start, end) => {
    expect(codec.encodeBase64(bytes, start, end)).toBe(
      Buffer.from(bytes.subarray(start, end)).toString('base64')
    );
  });
});
