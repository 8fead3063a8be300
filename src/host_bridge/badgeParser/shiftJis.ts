import { SHIFT_JIS_RUNS } from './shiftJisTable';

const POINTERS = 60 * 188;
// Pointers the decoder maps to the private use area (user-defined characters) by computation.
const PRIVATE_USE_FIRST = 8836;
const PRIVATE_USE_LAST = 10715;
const REPLACEMENT = 0xfffd;

let table: Uint16Array | undefined;

// The number code of the generated table: base 46 in an alphabet of the printable ASCII
// characters but the quote and the backslash; the last digit of a number is one of the first 46.
const BASE = 46;
function digitOf(code: number): number {
  return code - 0x21 - (code > 0x27 ? 1 : 0) - (code > 0x5c ? 1 : 0);
}

/** Lays the generated runs out as a table from pointer to character (0 where there is none). */
function decodeShiftJisRuns(runs: ReadonlyArray<readonly [number, string]>): Uint16Array {
  const laid = new Uint16Array(POINTERS);
  let previous = 0;
  for (const [start, digits] of runs) {
    let pointer = start;
    let value = 0;
    let scale = 1;
    for (let i = 0; i < digits.length; i++) {
      const digit = digitOf(digits.charCodeAt(i));
      if (digit >= BASE) {
        value += (digit - BASE) * scale;
        scale *= BASE;
        continue;
      }
      value += digit * scale;
      // Zigzag: even numbers are steps up, odd ones steps down.
      previous += value % 2 === 0 ? value / 2 : -(value + 1) / 2;
      laid[pointer++] = previous;
      value = 0;
      scale = 1;
    }
  }
  return laid;
}

// Laid out on first use: most badges never need it.
function doubleByteTable(): Uint16Array {
  table ??= decodeShiftJisRuns(SHIFT_JIS_RUNS);
  return table;
}

function doubleByte(lead: number, trail: number): number | undefined {
  if (!((trail >= 0x40 && trail <= 0x7e) || (trail >= 0x80 && trail <= 0xfc))) {
    return undefined;
  }
  const pointer = (lead - (lead < 0xa0 ? 0x81 : 0xc1)) * 188 + trail - (trail < 0x7f ? 0x40 : 0x41);
  if (pointer >= PRIVATE_USE_FIRST && pointer <= PRIVATE_USE_LAST) {
    return 0xe000 - PRIVATE_USE_FIRST + pointer;
  }
  const code = doubleByteTable()[pointer];
  return code === undefined || code === 0 ? undefined : code;
}

/**
 * Shift_JIS as the encoding standard reads it (Windows-31J: JIS X 0208 with the NEC and IBM
 * extensions, half-width katakana, ASCII with its own backslash and tilde). A byte pair that maps
 * to nothing reads as U+FFFD; an ASCII byte after a lead byte is read again on its own.
 */
export function decodeShiftJis(bytes: readonly number[]): string {
  const units: number[] = [];
  let lead = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (lead !== 0) {
      const code = doubleByte(lead, byte);
      lead = 0;
      if (code !== undefined) {
        units.push(code);
        continue;
      }
      units.push(REPLACEMENT);
      if (byte < 0x80) {
        i -= 1;
      }
      continue;
    }
    if (byte <= 0x80) {
      units.push(byte);
    } else if (byte >= 0xa1 && byte <= 0xdf) {
      units.push(0xff61 - 0xa1 + byte);
    } else if ((byte >= 0x81 && byte <= 0x9f) || (byte >= 0xe0 && byte <= 0xfc)) {
      lead = byte;
    } else {
      units.push(REPLACEMENT);
    }
  }
  if (lead !== 0) {
    units.push(REPLACEMENT);
  }
  let text = '';
  // String.fromCharCode takes its code units as arguments: chunks keep that under engine limits.
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode.apply(null, units.slice(i, i + 4096));
  }
  return text;
}
