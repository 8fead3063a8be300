import * as nodeCrypto from 'node:crypto';
import { base64Roads, loadBase64Without } from '../__fixtures__/base64Roads';

// What the decoder accepts and refuses, on every engine's road: its fast path (whole quads first,
// the last one strictly) must never accept a text the strict reader refuses, nor read a text the
// strict reader reads to other bytes.
const accepted: Array<[string, string]> = [
  ['', ''],
  ['AQ', '01'],
  ['AQI', '0102'],
  ['AQ==', '01'],
  ['AQI=', '0102'],
  ['/+8=', 'ffef'],
  ['/+8', 'ffef'],
  ['////', 'ffffff'],
  ['+/+/', 'fbffbf'],
  ['AAAAAQ', '00000001'],
  ['AQID\r\n\tBA==', '01020304'],
  [' A Q I D ', '010203'],
  ['AAAAAA\n\n', '00000000'],
  ['AAA\nAAAA', '0000000000'],
];

const refused: Array<[string, string]> = [
  ['A', 'one character left over'],
  ['AAAAA', 'one character left over after a quad'],
  ['A===', 'one character and three pads'],
  ['AA=', 'a pad short'],
  ['AAA==', 'a pad too many'],
  ['AAAA====', 'a quad of padding alone'],
  ['====', 'padding alone'],
  ['AA=A', 'a character after the padding'],
  ['AA==AAAA', 'padding inside, length a multiple of 4'],
  ['AAAAAA=A', 'padding inside the last quad'],
  ['AA!AA', 'the character right above the space'],
  ['AAA\u007f', 'DEL'],
  ['AAA\u0100', 'the first code past Latin-1'],
  ['AAA\u0141AAAA', 'a code past 255 whose low byte is a letter of the alphabet'],
  ['\u0141AAA', 'the same, as the only quad'],
];

describe.each(base64Roads)('Base64 decoding with %s', (_road, hidden) => {
  const codec = loadBase64Without(hidden);
  const hex = (text: string) => Buffer.from(codec.decodeBase64(text)).toString('hex');

  it.each(accepted)('reads %p as %p', (text, bytes) => {
    expect(hex(text)).toBe(bytes);
  });

  it.each(refused)('refuses %p (%s)', (text) => {
    expect(() => codec.decodeBase64(text)).toThrow('Invalid Base64 text');
  });

  it("reads OpenSSL's wrapped form, lines of 64 characters", () => {
    for (const length of [47, 48, 49, 200]) {
      const bytes = nodeCrypto.randomBytes(length);
      const wrapped = `${Buffer.from(bytes).toString('base64').replace(/.{64}/g, '$&\n')}\n`;
      expect(Buffer.from(codec.decodeBase64(wrapped)).equals(bytes)).toBe(true);
    }
  });
});

describe.each(base64Roads)('Base64 decoded length with %s', (_road, hidden) => {
  const codec = loadBase64Without(hidden);

  it.each([
    ['', 0],
    ['AQ==', 1],
    ['AQI=', 2],
    ['AQID', 3],
    ['AQIDBA==', 4],
    ['AQ', -1],
    ['AQIDB', -1],
  ])('of %p is %p', (text, length) => {
    expect(codec.base64DecodedLength(text)).toBe(length);
  });
});
