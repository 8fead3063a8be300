/**
 * Byte decoding for badge texts. Written out because the phone's engine has no TextDecoder and
 * React Native installs none; every decoder here is one pass over the bytes.
 */
import { decodeShiftJis } from './shiftJis';

// Windows-1252 at 0x80-0x9f; the five bytes it leaves undefined read as in Latin-1.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

// String.fromCharCode takes its code units as arguments: a chunk keeps that under engine limits.
const CHUNK = 4096;

function textOfUnits(units: number[]): string {
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, units.slice(i, i + CHUNK));
  }
  return text;
}

/** Latin-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: readonly number[]): string {
  return textOfUnits(bytes as number[]);
}

/** Windows-1252, the single-byte text of Windows programs. */
export function decodeWindows1252(bytes: readonly number[]): string {
  return textOfUnits(
    bytes.map((byte) =>
      byte >= 0x80 && byte <= 0x9f ? (WINDOWS_1252_HIGH[byte - 0x80] as number) : byte
    )
  );
}

/**
 * UTF-8. A malformed sequence makes the whole text `undefined` when `fatal`, and is otherwise read
 * as one U+FFFD, as the encoding standard's decoder does.
 */
export function decodeUtf8(bytes: readonly number[], fatal: boolean): string | undefined {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    if (first < 0x80) {
      units.push(first);
      i += 1;
      continue;
    }
    let needed = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      code = first & 0x0f;
      lower = first === 0xe0 ? 0xa0 : 0x80;
      upper = first === 0xed ? 0x9f : 0xbf; // no surrogates
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      code = first & 0x07;
      lower = first === 0xf0 ? 0x90 : 0x80;
      upper = first === 0xf4 ? 0x8f : 0xbf; // nothing above U+10FFFF
    }
    let j = 1;
    for (; j <= needed; j++) {
      const next = bytes[i + j];
      if (
        next === undefined ||
        next < (j === 1 ? lower : 0x80) ||
        next > (j === 1 ? upper : 0xbf)
      ) {
        break;
      }
      code = (code << 6) | (next & 0x3f);
    }
    if (needed === 0 || j <= needed) {
      if (fatal) {
        return undefined;
      }
      // The bytes read so far are one malformed sequence; the byte that broke it starts anew.
      units.push(0xfffd);
      i += Math.max(j, 1);
      continue;
    }
    if (code >= 0x10000) {
      units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    } else {
      units.push(code);
    }
    i += needed + 1;
  }
  return textOfUnits(units);
}

const LATIN1_NAMES = new Set(['ISO-8859-1', 'ISO8859-1', 'LATIN1', 'LATIN-1', 'US-ASCII', 'ASCII']);
const WINDOWS_1252_NAMES = new Set(['WINDOWS-1252', 'CP1252', 'CP-1252']);
const UTF8_NAMES = new Set(['UTF-8', 'UTF8']);
const SHIFT_JIS_NAMES = new Set([
  'SHIFT_JIS',
  'SHIFT-JIS',
  'SJIS',
  'MS_KANJI',
  'CSSHIFTJIS',
  'WINDOWS-31J',
  'CP932',
  'MS932',
  'X-SJIS',
]);

/**
 * Runs of bytes of one text in the named charset (upper case). Without a charset, or with one not
 * known here, the runs are read as UTF-8 when every one is valid UTF-8, otherwise as Windows-1252:
 * what old phones and Windows mail programs write when they name none. Windows-1252 reads every
 * printable Latin-1 byte as Latin-1 does, and gives 0x80-0x9f their Windows characters.
 */
export function decodeRuns(
  runs: ReadonlyArray<readonly number[]>,
  charset: string | undefined
): string[] {
  if (charset !== undefined && LATIN1_NAMES.has(charset)) {
    return runs.map(decodeLatin1);
  }
  if (charset !== undefined && WINDOWS_1252_NAMES.has(charset)) {
    return runs.map(decodeWindows1252);
  }
  if (charset !== undefined && UTF8_NAMES.has(charset)) {
    return runs.map((run) => decodeUtf8(run, false) as string);
  }
  if (charset !== undefined && SHIFT_JIS_NAMES.has(charset)) {
    return runs.map(decodeShiftJis);
  }
  const texts: string[] = [];
  for (const run of runs) {
    const text = decodeUtf8(run, true);
    if (text === undefined) {
      return runs.map(decodeWindows1252);
    }
    texts.push(text);
  }
  return texts;
}
