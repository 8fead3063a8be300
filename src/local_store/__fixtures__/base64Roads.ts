import type * as Base64Codec from '../cipher/base64';

// The Base64 codec takes a different road on each engine: TextDecoder (V8), btoa (Hermes V1) or
// its own table for encoding, TextEncoder or one character at a time for decoding. Each road is
// loaded with only its globals present.
export type Codec = typeof Base64Codec;

export const base64Roads: Array<[string, string[]]> = [
  ['all platform codecs', []],
  ['btoa, no TextDecoder (Hermes V1)', ['TextDecoder']],
  ['neither TextDecoder nor btoa', ['TextDecoder', 'btoa']],
  ['no TextEncoder either', ['TextDecoder', 'btoa', 'TextEncoder']],
];

/** A fresh copy of the codec that has looked up its platform codecs with `hidden` absent. */
export function loadBase64Without(hidden: string[]): Codec {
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
