// UTF-8 in plain JS, for engines without TextEncoder/TextDecoder (Hermes in React Native 0.86 has
// no TextDecoder). Malformed input decodes exactly as the WHATWG decoder does it: each maximal
// subpart of an ill-formed sequence becomes one U+FFFD.

const REPLACEMENT = 0xfffd;
/** Code units gathered before they are turned into a string: a bounded argument list. */
const FLUSH_AT = 8192;

let units: Uint16Array | undefined;

/** The text of `bytes[start, end)` as UTF-8, with U+FFFD for malformed sequences; no BOM handling. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  // One byte never gives more than one code unit (four give two), so FLUSH_AT + 1 always fits.
  const out = (units ??= new Uint16Array(FLUSH_AT + 2));
  const parts: string[] = [];
  let o = 0;
  let i = start;
  while (i < end) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      out[o++] = lead;
      i += 1;
    } else if (lead < 0xc2 || lead > 0xf4) {
      // A stray continuation byte, an overlong lead (C0, C1) or a byte no UTF-8 text holds.
      out[o++] = REPLACEMENT;
      i += 1;
    } else if (lead < 0xe0) {
      const b1 = i + 1 < end ? (bytes[i + 1] as number) : 0;
      if ((b1 & 0xc0) === 0x80) {
        out[o++] = ((lead & 0x1f) << 6) | (b1 & 0x3f);
        i += 2;
      } else {
        out[o++] = REPLACEMENT;
        i += 1;
      }
    } else if (lead < 0xf0) {
      // E0 needs A0..BF next (no overlongs), ED needs 80..9F (no surrogates).
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      const b1 = i + 1 < end ? (bytes[i + 1] as number) : 0;
      if (b1 < low || b1 > high) {
        out[o++] = REPLACEMENT;
        i += 1;
      } else {
        const b2 = i + 2 < end ? (bytes[i + 2] as number) : 0;
        if ((b2 & 0xc0) === 0x80) {
          out[o++] = ((lead & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
          i += 3;
        } else {
          out[o++] = REPLACEMENT;
          i += 2;
        }
      }
    } else {
      // F0 needs 90..BF next (no overlongs), F4 needs 80..8F (nothing past U+10FFFF).
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      const b1 = i + 1 < end ? (bytes[i + 1] as number) : 0;
      const b2 = i + 2 < end ? (bytes[i + 2] as number) : 0;
      const b3 = i + 3 < end ? (bytes[i + 3] as number) : 0;
      if (b1 < low || b1 > high) {
        out[o++] = REPLACEMENT;
        i += 1;
      } else if ((b2 & 0xc0) !== 0x80) {
        out[o++] = REPLACEMENT;
        i += 2;
      } else if ((b3 & 0xc0) !== 0x80) {
        out[o++] = REPLACEMENT;
        i += 3;
      } else {
        const point =
          (((lead & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) -
          0x10000;
        out[o++] = 0xd800 | (point >> 10);
        out[o++] = 0xdc00 | (point & 0x3ff);
        i += 4;
      }
    }
    if (o >= FLUSH_AT) {
      parts.push(String.fromCharCode.apply(null, out.subarray(0, o) as unknown as number[]));
      o = 0;
    }
  }
  if (o > 0) {
    parts.push(String.fromCharCode.apply(null, out.subarray(0, o) as unknown as number[]));
  }
  return parts.length === 1 ? (parts[0] as string) : parts.join('');
}

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD, as TextEncoder does it. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[o++] = code;
      continue;
    }
    if (code < 0x800) {
      out[o++] = 0xc0 | (code >> 6);
      out[o++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        out[o++] = 0xf0 | (point >> 18);
        out[o++] = 0x80 | ((point >> 12) & 0x3f);
        out[o++] = 0x80 | ((point >> 6) & 0x3f);
        out[o++] = 0x80 | (point & 0x3f);
        i += 1;
        continue;
      }
      code = REPLACEMENT;
    }
    out[o++] = 0xe0 | (code >> 12);
    out[o++] = 0x80 | ((code >> 6) & 0x3f);
    out[o++] = 0x80 | (code & 0x3f);
  }
  return out.subarray(0, o);
}

/**
 * A cut at or just before `end` that no UTF-8 sequence straddles, so decoding both sides apart gives
 * exactly what decoding the whole gives (also for malformed input). Backs up at most three bytes.
 */
export function utf8BoundaryBefore(bytes: Uint8Array, end: number): number {
  if (end >= bytes.length) {
    return bytes.length;
  }
  for (let cut = end; cut > end - 4 && cut >= 0; cut -= 1) {
    if (((bytes[cut] as number) & 0xc0) !== 0x80) {
      return cut;
    }
  }
  // Three continuation bytes before `end` close any sequence: the decoder starts afresh there.
  return end;
}
