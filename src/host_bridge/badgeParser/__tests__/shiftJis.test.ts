import { TextDecoder as NodeTextDecoder } from 'node:util';
import { decodeShiftJis } from '../shiftJis';

describe('Shift_JIS decoding', () => {
  it('reads single bytes as the encoding standard does', () => {
    const expected = (byte: number): number => {
      if (byte <= 0x80) return byte;
      if (byte >= 0xa1 && byte <= 0xdf) return 0xff61 - 0xa1 + byte;
      return 0xfffd; // 0xa0, 0xfd-0xff, and a lead byte with nothing after it
    };
    for (let byte = 0; byte <= 0xff; byte++) {
      expect([byte, decodeShiftJis([byte])]).toEqual([byte, String.fromCharCode(expected(byte))]);
    }
  });

  // Node's decoder (ICU) maps the same double-byte characters (its handling of bad bytes
  // differs); read from node:util, so this runs where the phone's globals lack TextDecoder too.
  it('reads every double-byte character as Node’s decoder does', () => {
    const reference = new NodeTextDecoder('shift_jis', { fatal: true });
    const wrong: string[] = [];
    for (let lead = 0x81; lead <= 0xfc; lead++) {
      for (let trail = 0x40; trail <= 0xfc; trail++) {
        let theirs: string;
        try {
          theirs = reference.decode(Uint8Array.from([lead, trail]));
        } catch {
          continue;
        }
        if (theirs.length !== 1) continue;
        const ours = decodeShiftJis([lead, trail]);
        if (ours !== theirs) wrong.push(`${lead.toString(16)}${trail.toString(16)} ${ours}`);
      }
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});
