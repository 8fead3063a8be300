/** How much of an outside input a failure message repeats. */
export const ECHO_LIMIT = 200;

/** How much of a response body a log line holds. */
export const LOGGED_BODY_LIMIT = 4096;

/**
 * The text cut to `limit` characters, with its full length noted, so a message or a log line
 * stays small whatever the input. Never cuts a surrogate pair in two. `fullLength` is the length to
 * note when `text` was already changed (say, redacted) from a longer original.
 */
export function cutText(text: string, limit: number, fullLength = text.length): string {
  if (text.length <= limit) {
    return text;
  }
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) {
    end -= 1;
  }
  return `${text.slice(0, end)}… (${fullLength} characters in all)`;
}

/** An outside input as a failure message repeats it: at most 200 characters and its length. */
export function echoed(value: unknown): string {
  return cutText(String(value), ECHO_LIMIT);
}

/**
 * Whether a text is well-formed UTF-16: no lone surrogate. Two texts that differ only in lone
 * surrogates encode to the same UTF-8 bytes (both become U+FFFD), so they cannot serve as ids.
 */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) {
        return false;
      }
      i += 1;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/** The length of a text in UTF-8 bytes; a lone surrogate counts as the three of U+FFFD. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4; // a surrogate pair is one code point of four bytes
      i += 1;
    } else {
      bytes += 3;
    }
  }
  return bytes;
}
