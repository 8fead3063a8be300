import * as nodeCrypto from 'node:crypto';
import { base64Roads as roads, loadBase64Without as loadWithout } from '../__fixtures__/base64Roads';

// Each road must give exactly what Node gives.
describe.each(roads)('Base64 with %s', (_road, hidden) => {
  const codec = loadWithout(hidden);

  it('encodes and decodes as Node does, whole and slice by slice', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 47, 48, 49, 8191, 8192, 8193, 30_001]) {
      const bytes = nodeCrypto.randomBytes(length);
      const text = codec.encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(codec.decodeBase64(text)).equals(bytes)).toBe(true);
      const cut = Math.floor(length / 6) * 3;
      expect(codec.encodeBase64(bytes, 0, cut) + codec.encodeBase64(bytes, cut)).toBe(text);
    }
  });

  it.each(['AB$C', 'AAA$AAA=', 'ÄÄÄÄ', 'AAAA東京AA', 'AAAAAA\u00ffA', 'AB=CAAAA'])(
    'rejects %p',
    (text) => {
      expect(() => codec.decodeBase64(text)).toThrow('Invalid Base64');
    }
  );
});
