import { hexEscapedByte } from '../../service_client';
import { decodeRuns } from './charsets';

const escapedByte = (value: string, i: number) => hexEscapedByte(value, i, '=');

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
