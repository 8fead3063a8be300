/**
 * The application/x-www-form-urlencoded rules of the URL standard (what a browser's URLSearchParams
 * does). Written out because the URLSearchParams of React Native decodes and encodes differently:
 * it throws on a stray "%", cuts a value at a second "=" and leaves "!'()~" unencoded.
 */

/** One key and value of a query, in order. */
export type FormPair = [key: string, value: string];

const HEX = '0123456789ABCDEF';

function isUnescaped(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2a || // *
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f // _
  );
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    // A lone surrogate cannot be encoded; the standard writes U+FFFD in its place.
    if (code >= 0xd800 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f)
      );
    }
  }
  return bytes;
}

/** Decodes UTF-8, writing U+FFFD for every malformed sequence as the standard's decoder does. */
function utf8Text(bytes: number[]): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let needed = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      code = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      code = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    } else {
      text += '\ufffd';
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= needed; j++) {
      const next = bytes[i + j];
      const low = j === 1 ? lower : 0x80;
      const high = j === 1 ? upper : 0xbf;
      if (next === undefined || next < low || next > high) {
        break;
      }
      code = (code << 6) | (next & 0x3f);
    }
    if (j <= needed) {
      // The bytes read so far form one malformed sequence; the byte that broke it starts anew.
      text += '\ufffd';
      i += j;
      continue;
    }
    text += String.fromCodePoint(code);
    i += needed + 1;
  }
  return text;
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) {
    return code - 0x30;
  }
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * The byte that `marker` and two hex digits at `i` stand for ("%41" in a form, "=41" in
 * quoted-printable), or -1 when there is none there.
 */
export function hexEscapedByte(text: string, i: number, marker: string): number {
  if (text[i] !== marker) {
    return -1;
  }
  const high = hexValue(text.charCodeAt(i + 1));
  const low = hexValue(text.charCodeAt(i + 2));
  return high < 0 || low < 0 ? -1 : (high << 4) | low;
}

// Text between escapes reads as itself, but a lone surrogate, which UTF-8 cannot hold, as U+FFFD.
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) {
    return text;
  }
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return out;
}

/**
 * Undoes form encoding: "+" is a blank, "%XX" a byte; a "%" not followed by two hex digits stays.
 * Each run of escapes is decoded as UTF-8 on its own: text between runs is whole characters, so
 * this reads as decoding the whole text's bytes at once, in one pass.
 */
export function decodeFormComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  if (!plain.includes('%')) {
    return wellFormed(plain);
  }
  const pieces: string[] = [];
  let start = 0;
  let i = 0;
  while (i < plain.length) {
    if (hexEscapedByte(plain, i, '%') < 0) {
      i += 1;
      continue;
    }
    pieces.push(wellFormed(plain.slice(start, i)));
    const bytes: number[] = [];
    for (
      let byte = hexEscapedByte(plain, i, '%');
      byte >= 0;
      byte = hexEscapedByte(plain, i, '%')
    ) {
      bytes.push(byte);
      i += 3;
    }
    pieces.push(utf8Text(bytes));
    start = i;
  }
  pieces.push(wellFormed(plain.slice(start)));
  return pieces.join('');
}

/** Form-encodes one key or value: a blank becomes "+", everything but [A-Za-z0-9*-._] "%XX". */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    if (byte === 0x20) {
      out += '+';
    } else if (isUnescaped(byte)) {
      out += String.fromCharCode(byte);
    } else {
      out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
    }
  }
  return out;
}

/** Parses a query text ("a=1&b=2", without "?") into its pairs, in order; empty pairs are skipped. */
export function parseForm(query: string): FormPair[] {
  const pairs: FormPair[] = [];
  for (const part of query.split('&')) {
    if (part === '') {
      continue;
    }
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    pairs.push([decodeFormComponent(key), decodeFormComponent(value)]);
  }
  return pairs;
}

/** Encodes pairs back into a query text (without "?"). */
export function serializeForm(pairs: readonly FormPair[]): string {
  return pairs
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}
