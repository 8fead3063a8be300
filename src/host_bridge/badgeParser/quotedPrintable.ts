import { decodeRuns } from './charsets';

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) {
    return code - 0x30;
  }
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** The byte an "=XX" at `i` stands for, or -1 when there is none. */
function escapedByte(value: string, i: number): number {
  if (value.charCodeAt(i) !== 0x3d || i + 2 >= value.length) {
    return -1;
  }
  const high = hexValue(value.charCodeAt(i + 1));
  const low = hexValue(value.charCodeAt(i + 2));
  return high < 0 || low < 0 ? -1 : (high << 4) | low;
}

/**
 * Undoes quoted-printable: each run of "=XX" escapes is a run of bytes in `charset`, text between
 * them stands for itself, and an "=" that escapes nothing stays.
 */
export function decodeQuotedPrintable(value: string, charset: string | undefined): string {
  const literals: string[] = [];
  const runs: number[][] = [];
  let start = 0;
  let i = 0;
  while (i < value.length) {
    if (escapedByte(value, i) < 0) {
      i += 1;
      continue;
    }
    literals.push(value.slice(start, i));
    const run: number[] = [];
    for (let byte = escapedByte(value, i); byte >= 0; byte = escapedByte(value, i)) {
      run.push(byte);
      i += 3;
    }
    runs.push(run);
    start = i;
  }
  literals.push(value.slice(start));
  const decoded = decodeRuns(runs, charset);
  const pieces: string[] = [literals[0] as string];
  decoded.forEach((text, index) => pieces.push(text, literals[index + 1] as string));
  return pieces.join('');
}
