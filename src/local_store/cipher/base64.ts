const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i += 1) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
}

const asciiDecoder = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;

function asciiToString(codes: Uint8Array): string {
  if (asciiDecoder) {
    return asciiDecoder.decode(codes);
  }
  let text = '';
  for (let start = 0; start < codes.length; start += 8192) {
    text += String.fromCharCode.apply(null, Array.from(codes.subarray(start, start + 8192)));
  }
  return text;
}

/** Standard padded Base64 of `bytes`, in plain JS (Hermes has no fast binary Base64). */
export function encodeBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (const whole = length - (length % 3); i < whole; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o] = ENCODE[n >>> 18] as number;
    out[o + 1] = ENCODE[(n >>> 12) & 63] as number;
    out[o + 2] = ENCODE[(n >>> 6) & 63] as number;
    out[o + 3] = ENCODE[n & 63] as number;
    o += 4;
  }
  const rest = length - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    out[o] = ENCODE[n >>> 18] as number;
    out[o + 1] = ENCODE[(n >>> 12) & 63] as number;
    out[o + 2] = rest === 2 ? (ENCODE[(n >>> 6) & 63] as number) : PAD;
    out[o + 3] = PAD;
  }
  return asciiToString(out);
}

/**
 * Reads standard Base64. Line breaks and spaces are skipped (OpenSSL wraps its output unless told
 * not to); any other character outside the alphabet, or a misplaced padding, is a failure.
 */
export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let o = 0;
  let acc = 0;
  let count = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 32) {
      continue;
    }
    if (code === PAD) {
      padding += 1;
      continue;
    }
    const value = code < 256 ? (DECODE[code] as number) : -1;
    if (value < 0 || padding > 0) {
      throw new Error('Invalid Base64 text');
    }
    acc = (acc << 6) | value;
    count += 1;
    if (count === 4) {
      out[o] = acc >>> 16;
      out[o + 1] = (acc >>> 8) & 255;
      out[o + 2] = acc & 255;
      o += 3;
      acc = 0;
      count = 0;
    }
  }
  if (count === 1 || padding > 2 || (padding > 0 && count + padding !== 4)) {
    throw new Error('Invalid Base64 text');
  }
  if (count === 2) {
    out[o] = acc >>> 4;
    o += 1;
  } else if (count === 3) {
    out[o] = acc >>> 10;
    out[o + 1] = (acc >>> 2) & 255;
    o += 2;
  }
  return o === out.length ? out : out.slice(0, o);
}
