/**
 * Splits at every `separator` that no backslash escapes, in one pass. `unescape` gives what an
 * escaped character stands for; without it the escapes stay in the parts, to be split again later.
 */
export function splitEscaped(
  value: string,
  separator: string,
  unescape?: (escaped: string) => string
): string[] {
  const parts: string[] = [];
  let pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (char === '\\' && i + 1 < value.length) {
      if (unescape) {
        pieces.push(value.slice(start, i), unescape(value[i + 1] as string));
        start = i + 2;
      }
      i += 1;
    } else if (char === separator) {
      pieces.push(value.slice(start, i));
      parts.push(pieces.join(''));
      pieces = [];
      start = i + 1;
    }
  }
  pieces.push(value.slice(start));
  parts.push(pieces.join(''));
  return parts;
}
