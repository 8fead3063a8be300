/** Bijective base-26 letters for a whole number from 1: 1 a, 26 z, 27 aa, 703 aaa. */
export function toAlphabetical(n: number): string {
  let rest = Math.floor(n);
  let letters = '';
  while (rest > 0) {
    rest -= 1;
    letters = String.fromCharCode(97 + (rest % 26)) + letters;
    rest = Math.floor(rest / 26);
  }
  return letters;
}

const ROMAN_SYMBOLS: ReadonlyArray<readonly [string, number]> = [
  ['l', 50],
  ['xl', 40],
  ['x', 10],
  ['ix', 9],
  ['v', 5],
  ['iv', 4],
  ['i', 1],
];

/** Lower-case Roman numerals for 1 to 89 (the symbol table stops at l, 50). */
export function toRoman(n: number): string {
  let rest = Math.floor(n);
  let numeral = '';
  for (const [symbol, value] of ROMAN_SYMBOLS) {
    while (rest >= value) {
      numeral += symbol;
      rest -= value;
    }
  }
  return numeral;
}

/** The highest position that `toRoman` writes. */
const LAST_ROMAN = 89;

/**
 * The suffix of the k-th sub-question (from 1): letters under a directly listed question (level 1),
 * Roman numerals deeper down. Past 89 the Roman table has no symbol, so deeper positions from 90 on
 * are written as plain digits; they can never be mistaken for a numeral or for another position.
 */
export function subQuestionSuffix(parentLevel: number, position: number): string {
  if (parentLevel <= 1) {
    return toAlphabetical(position);
  }
  return position <= LAST_ROMAN ? toRoman(position) : String(position);
}
