// Standard padded Base64 in plain JS, written for Hermes (no JIT): neither side builds a string one
// character at a time, and each uses what the engine does natively where it has it.
//  - Encoding: where the engine has a TextDecoder (V8, browsers), the encoder writes character
//    codes and lets it make the string; where it has btoa (Hermes V1, the engine React Native 0.86
//    runs on Android), the bytes become a Latin-1 text a few thousand at a time and btoa encodes
//    it (about 4x faster there than the table below); otherwise two characters per 12-bit value.
//  - Decoding: where the engine has its own TextEncoder (every Hermes React Native ships), it turns
//    the text into its ASCII bytes at once and a 16-bit table reads two characters per look-up
//    (about 2x faster on Hermes V1 than reading four characters one by one, the fallback).
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));

/** The two characters of every 12-bit value. */
const PAIRS: string[] = [];
// Stryker disable next-line EqualityOperator: a 4097th pair is never read
for (let i = 0; i < 4096; i += 1) {
  PAIRS.push((ALPHABET[i >> 6] as string) + (ALPHABET[i & 63] as string));
}

// The value of a character already shifted to its place in a quad, or -1 outside the alphabet:
// OR-ing four lookups gives the 24 bits, or a negative number when any character is bad.
const SHIFTED = [18, 12, 6, 0].map((shift) => {
  const table = new Int32Array(256).fill(-1);
  // Stryker disable next-line EqualityOperator: a 65th code is NaN, an index the table ignores
  for (let i = 0; i < 64; i += 1) {
    table[ALPHABET.charCodeAt(i)] = i << shift;
  }
  return table;
});
const Q0 = SHIFTED[0] as Int32Array;
const Q1 = SHIFTED[1] as Int32Array;
const Q2 = SHIFTED[2] as Int32Array;
const Q3 = SHIFTED[3] as Int32Array;

/**
 * The 12 bits of every pair of alphabet characters, indexed by their two ASCII codes as one 16-bit
 * number, or -1: (PAIR[ab] << 12) | PAIR[cd] gives a quad's 24 bits, or a negative number when a
 * character is bad. Made at first use (128 KB).
 */
let pairValues: Int16Array | undefined;

function pairTable(): Int16Array {
  if (!pairValues) {
    pairValues = new Int16Array(65536).fill(-1);
    // Stryker disable next-line BlockStatement: an empty pair table only sends the text to the strict reader
    for (let i = 0; i < 64; i += 1) {
      const high = ALPHABET.charCodeAt(i) << 8;
      // Stryker disable next-line BlockStatement: an empty pair table only sends the text to the strict reader
      for (let j = 0; j < 64; j += 1) {
        pairValues[high | ALPHABET.charCodeAt(j)] = (i << 6) | j;
      }
    }
  }
  return pairValues;
}

let asciiEncoder: TextEncoder | null | undefined;

/** Characters gathered before they join the result: keeps every concatenation short. */
const PART_CHARS = 8192;

/**
 * Whether the TextEncoder is the platform's: the engine's own function, or one beside a TextDecoder
 * (V8, browsers). A TextEncoder written in JS (a polyfill) costs more per character than reading
 * the characters directly.
 */
function platformTextEncoder(): boolean {
  // Stryker disable next-line ConditionalExpression: the road is speed only, every road reads the same bytes
  if (typeof TextEncoder !== 'function') {
    return false;
  }
  return (
    typeof TextDecoder === 'function' ||
    /\[native code\]/.test(Function.prototype.toString.call(TextEncoder))
  );
}

/**
 * Standard padded Base64 of `bytes[start, end)`. A slice that starts at a multiple of 3 encodes
 * to exactly its part of the whole text, so a long value may be encoded slice by slice.
 */
export function encodeBase64(bytes: Uint8Array, start = 0, end = bytes.length): string {
  // Looked up once: null (none) is an answer too, never asked again.
  // Stryker disable next-line ConditionalExpression,EqualityOperator,BlockStatement: the road gives the same text
  if (asciiDecoder === undefined) {
    // Stryker disable next-line ConditionalExpression: the btoa or table road gives the same text
    asciiDecoder = typeof TextDecoder === 'function' ? new TextDecoder() : null;
  }
  // Stryker disable next-line BlockStatement: the btoa or table road gives the same text
  if (asciiDecoder) {
    return asciiDecoder.decode(encodeToCodes(bytes, start, end));
  }
  // Stryker disable next-line ConditionalExpression,EqualityOperator,BlockStatement: the road gives the same text
  if (nativeBtoa === undefined) {
    // Stryker disable next-line ConditionalExpression: the table road gives the same text
    nativeBtoa = typeof btoa === 'function' ? btoa : null;
  }
  return nativeBtoa ? nativeBtoa(latin1(bytes, start, end)) : encodeToPairs(bytes, start, end);
}

let asciiDecoder: TextDecoder | null | undefined;
let nativeBtoa: ((text: string) => string) | null | undefined;

/** The bytes as a text of the characters U+0000..U+00FF, a bounded argument list at a time. */
function latin1(bytes: Uint8Array, start: number, end: number): string {
  const parts: string[] = [];
  for (let at = start; at < end; at += PART_CHARS) {
    const piece = bytes.subarray(at, Math.min(at + PART_CHARS, end));
    parts.push(String.fromCharCode.apply(null, piece as unknown as number[]));
  }
  return parts.length === 1 ? (parts[0] as string) : parts.join('');
}

function encodeToCodes(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const out = new Uint8Array(Math.ceil((end - start) / 3) * 4);
  let o = 0;
  let i = start;
  for (const whole = end - ((end - start) % 3); i < whole; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o] = CODES[n >>> 18] as number;
    out[o + 1] = CODES[(n >>> 12) & 63] as number;
    out[o + 2] = CODES[(n >>> 6) & 63] as number;
    out[o + 3] = CODES[n & 63] as number;
    o += 4;
  }
  const rest = end - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    out[o] = CODES[n >>> 18] as number;
    out[o + 1] = CODES[(n >>> 12) & 63] as number;
    out[o + 2] = rest === 2 ? (CODES[(n >>> 6) & 63] as number) : PAD;
    out[o + 3] = PAD;
  }
  return out;
}

function encodeToPairs(bytes: Uint8Array, start: number, end: number): string {
  const parts: string[] = [];
  let part = '';
  let i = start;
  for (const whole = end - ((end - start) % 3); i < whole; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    part += (PAIRS[n >>> 12] as string) + (PAIRS[n & 4095] as string);
    if (part.length >= PART_CHARS) {
      parts.push(part);
      part = '';
    }
  }
  const rest = end - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    part += (PAIRS[n >>> 12] as string) + (rest === 2 ? (PAIRS[n & 4095] as string)[0] : '=') + '=';
  }
  parts.push(part);
  return parts.length === 1 ? part : parts.join('');
}

/** Byte count of an unwrapped, padded Base64 text, or -1 when its length cannot be one. */
export function base64DecodedLength(text: string): number {
  if (text.length % 4 !== 0) {
    return -1;
  }
  const padding =
    text.charCodeAt(text.length - 1) === PAD
      ? text.charCodeAt(text.length - 2) === PAD
        ? 2
        : 1
      : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * Decodes the whole quads `text[start, end)` (no padding, no spaces) into `out` from `offset`.
 * Returns false, having written part of it, when a character is outside the alphabet.
 */
export function decodeBase64Quads(
  text: string,
  start: number,
  end: number,
  out: Uint8Array,
  offset: number
): boolean {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: the road reads the same bytes
  if (asciiEncoder === undefined) {
    asciiEncoder = platformTextEncoder() ? new TextEncoder() : null;
  }
  // Stryker disable next-line BlockStatement: the character road reads the same bytes
  if (asciiEncoder) {
    const codes = asciiEncoder.encode(
      // Stryker disable next-line ConditionalExpression,LogicalOperator,EqualityOperator,MethodExpression: speed only
      start === 0 && end === text.length ? text : text.slice(start, end)
    );
    // A character past U+007F takes more than one byte: the text is not Base64.
    // Stryker disable next-line EqualityOperator,ArithmeticOperator: start is 0; a failed check reads strictly
    return codes.length === end - start && decodeCodeQuads(codes, out, offset);
  }
  return decodeCharQuads(text, start, end, out, offset);
}

/** The quads of ASCII codes, two characters per look-up. */
function decodeCodeQuads(codes: Uint8Array, out: Uint8Array, offset: number): boolean {
  const pairs = pairTable();
  let o = offset;
  // Stryker disable next-line AssignmentOperator: giving up only sends the text to the strict reader
  for (let i = 0; i < codes.length; i += 4) {
    const n =
      ((pairs[((codes[i] as number) << 8) | (codes[i + 1] as number)] as number) << 12) |
      (pairs[((codes[i + 2] as number) << 8) | (codes[i + 3] as number)] as number);
    if (n < 0) {
      return false;
    }
    out[o] = n >>> 16;
    out[o + 1] = (n >>> 8) & 255;
    out[o + 2] = n & 255;
    o += 3;
  }
  // Stryker disable next-line BooleanLiteral: giving up only sends the text to the strict reader
  return true;
}

/** The quads read from the text one character at a time, for engines without a TextEncoder. */
function decodeCharQuads(
  text: string,
  start: number,
  end: number,
  out: Uint8Array,
  offset: number
): boolean {
  let o = offset;
  for (let i = start; i < end; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    // Codes past 255 would read outside the tables: they are as bad as any other stranger.
    if ((a | b | c | d) > 255) {
      return false;
    }
    // `!`, not `as number`: the mutation tester prints `(x as number) | y` without its
    // parentheses, which then parses as `x as (number | y)` and drops the later terms.
    const n = Q0[a]! | Q1[b]! | Q2[c]! | Q3[d]!;
    if (n < 0) {
      return false;
    }
    out[o] = n >>> 16;
    out[o + 1] = (n >>> 8) & 255;
    out[o + 2] = n & 255;
    o += 3;
  }
  // Stryker disable next-line BooleanLiteral: giving up only sends the text to the strict reader
  return true;
}

/**
 * Reads standard Base64. Line breaks and spaces are skipped (OpenSSL wraps its output unless told
 * not to); any other character outside the alphabet, or a misplaced padding, is a failure.
 */
export function decodeBase64(text: string): Uint8Array {
  const length = base64DecodedLength(text);
  // Stryker disable next-line BlockStatement: skipping the fast path reads the text strictly, the same bytes
  if (length > 0) {
    // The usual case: one unwrapped line. All quads but the last are whole ones.
    const out = new Uint8Array(length);
    // Stryker disable next-line ArithmeticOperator: a quad past the end fails, the text is read strictly
    const lastQuad = text.length - 4;
    // Stryker disable next-line BlockStatement: skipping the fast path reads the text strictly, the same bytes
    if (decodeBase64Quads(text, 0, lastQuad, out, 0)) {
      // Stryker disable next-line MethodExpression: the whole text fails the tail check, it is read strictly
      const tail = decodeStrict(text.slice(lastQuad));
      // Stryker disable next-line ArithmeticOperator,BlockStatement: a failed tail check reads the text strictly
      if (tail.length === length - (lastQuad / 4) * 3) {
        out.set(tail, length - tail.length);
        return out;
      }
    }
  }
  return decodeStrict(text);
}

function decodeStrict(text: string): Uint8Array {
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
    const value = code < 256 ? (Q3[code] as number) : -1;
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
