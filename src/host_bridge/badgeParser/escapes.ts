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
  // The part so far is `pieces` (only once an escape was undone in it) and value[start, i).
  let pieces: string[] | undefined;
  let start = 0;
  const endPart = (end: number) => {
    const tail = value.slice(start, end);
    parts.push(pieces === undefined ? tail : pieces.join('') + tail);
    pieces = undefined;
  };
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (char === '\\' && i + 1 < value.length) {
      if (unescape) {
        (pieces ??= []).push(value.slice(start, i), unescape(value[i + 1] as string));
        start = i + 2;
      }
      i += 1;
    } else if (char === separator) {
      endPart(i);
      start = i + 1;
    }
  }
  endPart(value.length);
  return parts;
}
