import { decodeUtf8, encodeUtf8 } from './utf8Codec';

type Encode = (text: string) => Uint8Array;
type Decode = (bytes: Uint8Array) => string;

let encode: Encode | undefined;
let decode: Decode | undefined;

// Chosen at first use: the platform's codec where the engine has one (native, fast), the module's
// own where it does not. Hermes in React Native 0.86 has TextEncoder but no TextDecoder. No global
// is ever installed: the host app owns its globals.

function platformEncode(): Encode {
  if (typeof TextEncoder !== 'function') {
    return encodeUtf8;
  }
  const encoder = new TextEncoder();
  return (text) => encoder.encode(text);
}

function platformDecode(): Decode {
  if (typeof TextDecoder !== 'function') {
    return decodeUtf8;
  }
  // ignoreBOM: a text that starts with U+FEFF reads back as it was written.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  return (bytes) => decoder.decode(bytes);
}

/** UTF-8 bytes of a text. */
export function utf8Encode(text: string): Uint8Array {
  encode ??= platformEncode();
  return encode(text);
}

/** The text of UTF-8 bytes; malformed sequences read as U+FFFD, a leading BOM is kept. */
export function utf8Decode(bytes: Uint8Array): string {
  decode ??= platformDecode();
  return decode(bytes);
}
