import type * as Utf8 from '../cipher/utf8';
import { utf8BoundaryBefore } from '../cipher/utf8Codec';

// The UTF-8 codec takes the engine's TextEncoder / TextDecoder where it has them and its own code
// where not (Hermes in React Native 0.86 has no TextDecoder): every road gives the same bytes and
// the same text, a leading BOM kept, malformed bytes read as U+FFFD.
const roads: Array<[string, string[]]> = [
  ['the platform codecs', []],
  ['no TextDecoder (Hermes)', ['TextDecoder']],
  ['neither TextEncoder nor TextDecoder', ['TextDecoder', 'TextEncoder']],
];

/** A fresh copy of the codec that chose its road with `hidden` absent. */
function loadUtf8Without(hidden: string[]): typeof Utf8 {
  const scope = globalThis as Record<string, unknown>;
  const saved = hidden.map((name) => [name, scope[name]] as const);
  for (const name of hidden) delete scope[name];
  try {
    let codec: typeof Utf8 | undefined;
    jest.isolateModules(() => {
      codec = require('../cipher/utf8') as typeof Utf8;
      // The road is chosen at first use: use both sides while the globals are hidden.
      codec.utf8Decode(codec.utf8Encode('a'));
    });
    return codec as typeof Utf8;
  } finally {
    for (const [name, value] of saved) scope[name] = value;
  }
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe.each(roads)('UTF-8 with %s', (_road, hidden) => {
  // Loaded in a hook, so that a road failing at its first use fails the tests, not their file.
  let codec: typeof Utf8;
  beforeAll(() => {
    codec = loadUtf8Without(hidden);
  });

  it.each([
    ['', ''],
    ['A', '41'],
    ['\ufeffBOM', 'efbbbf424f4d'],
    ['Müller 東京 🎪', '4dc3bc6c6c657220e69db1e4baac20f09f8eaa'],
    ['lone \ud800 high', '6c6f6e6520efbfbd2068696768'],
    ['lone \udc00', '6c6f6e6520efbfbd'],
  ])('encodes %p as %p', (text, bytes) => {
    expect(hex(codec.utf8Encode(text))).toBe(bytes);
  });

  it.each([
    ['efbbbf424f4d', '\ufeffBOM'],
    ['4dc3bc6c6c657220e69db1e4baac20f09f8eaa', 'Müller 東京 🎪'],
    ['41c0af42', 'A\ufffd\ufffdB'],
    ['41e28042', 'A\ufffdB'],
    ['f09f8e', '\ufffd'],
    ['eda080', '\ufffd\ufffd\ufffd'],
  ])('decodes %p as %p', (bytes, text) => {
    expect(codec.utf8Decode(Buffer.from(bytes, 'hex'))).toBe(text);
  });

  it('encodes every edge of the code point ranges as TextEncoder does', () => {
    const edges = [
      '\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff',
      '\ud800\udc00 \udbff\udfff',
      '\udc00\udc00 \udbff\ue000 \ud800A \udfff',
    ];
    for (const text of edges) {
      expect(hex(codec.utf8Encode(text))).toBe(hex(new TextEncoder().encode(text)));
    }
  });

  it('reads back a long text whole', () => {
    const text = 'Grüße 東京 🎪 '.repeat(5_000);
    expect(codec.utf8Decode(codec.utf8Encode(text))).toBe(text);
  });
});

it.each([
  ['a run of continuation bytes after a letter', [0x41, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80], 5],
  ['a letter four bytes back', [0x80, 0x41, 0x80, 0x80, 0x80, 0x80, 0x80], 5],
])('a slice edge inside %s backs up at most three bytes', (_label, bytes, end) => {
  // Past three continuation bytes no sequence goes on: the cut stays where it was asked for.
  expect(utf8BoundaryBefore(Uint8Array.from(bytes), end)).toBe(end);
});
