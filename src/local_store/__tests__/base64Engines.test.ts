import * as nodeCrypto from 'node:crypto';
import type * as Base64Codec from '../cipher/base64';

// The Base64 codec takes a different road on each engine: TextDecoder (V8), btoa (Hermes V1) or
// its own table for encoding, TextEncoder or one character at a time for decoding. Each road is
// loaded here with only its globals present and must give exactly what Node gives.
type Codec = typeof Base64Codec;
const roads: Array<[string, string[]]> = [
  ['all platform codecs', []],
  ['btoa, no TextDecoder (Hermes V1)', ['TextDecoder']],
  ['neither TextDecoder nor btoa', ['TextDecoder', 'btoa']],
  ['no TextEncoder either', ['TextDecoder', 'btoa', 'TextEncoder']],
];

function loadWithout(hidden: string[]): Codec {
  const scope = globalThis as Record<string, unknown>;
  const saved = [...hidden, 'btoa'].map((name) => [name, scope[name]] as const);
  // Node's own btoa where the test environment gives none: the road Hermes V1 takes.
  scope.btoa ??= (require('node:buffer') as { btoa: (text: string) => string }).btoa;
  for (const name of hidden) delete scope[name];
  try {
    let codec: Codec | undefined;
    jest.isolateModules(() => {
      codec = require('../cipher/base64') as Codec;
      // The platform codecs are looked up at first use: use it while the globals are hidden.
      codec.decodeBase64(codec.encodeBase64(Uint8Array.of(1, 2, 3, 4)));
    });
    return codec as Codec;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete scope[name];
      else scope[name] = value;
    }
  }
}

describe.each(roads)('Base64 with %s', (_road, hidden) => {
  const codec = loadWithout(hidden);

  it('encodes and decodes as Node does, whole and slice by slice', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 47, 48, 49, 8191, 8192, 8193, 30_001]) {
      const bytes = nodeCrypto.randomBytes(length);
      const text = codec.encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(codec.decodeBase64(text)).equals(bytes)).toBe(true);
      const cut = Math.floor(length / 6) * 3;
      expect(codec.encodeBase64(bytes, 0, cut) + codec.encodeBase64(bytes, cut)).toBe(text);
    }
  });

  it.each(['AB$C', 'AAA$AAA=', 'ÄÄÄÄ', 'AAAA東京AA', 'AAAAAA\u00ffA', 'AB=CAAAA'])(
    'rejects %p',
    (text) => {
      expect(() => codec.decodeBase64(text)).toThrow('Invalid Base64');
    }
  );
});
