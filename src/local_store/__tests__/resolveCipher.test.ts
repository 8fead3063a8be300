import * as nodeCrypto from 'node:crypto';
import { hexToBytes } from '@noble/hashes/utils.js';
import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import type * as ResolveCipher from '../cipher/resolveCipher';

const salt = hexToBytes('0011223344556677');

// Each case loads the resolver afresh; the case without the package runs first, before any mock.
afterEach(() => jest.resetModules());

const loadResolver = () => jest.requireActual<typeof ResolveCipher>('../cipher/resolveCipher');

it('uses the pure-JS cipher when the host app has no react-native-quick-crypto', () => {
  const { resolveCipher } = loadResolver();
  expect(resolveCipher().name).toBe('noble');
});

it.each<[string, () => unknown]>([
  ['as named exports', () => nodeCrypto],
  ['as a default export', () => ({ default: nodeCrypto })],
])('uses react-native-quick-crypto when the host app has it (%s)', (_shape, moduleShape) => {
  // Node's crypto stands in for the native port of its API.
  jest.doMock('react-native-quick-crypto', moduleShape, { virtual: true });
  const { resolveCipher } = loadResolver();
  const cipher = resolveCipher();
  expect(cipher.name).toBe('quick-crypto');
  expect(encryptText(cipher, 'k', 'same bytes', salt)).toBe(
    encryptText(createNobleCipher(), 'k', 'same bytes', salt)
  );
});

it('ignores a react-native-quick-crypto without the functions it needs', () => {
  jest.doMock('react-native-quick-crypto', () => ({ createHash: nodeCrypto.createHash }), {
    virtual: true,
  });
  const { resolveCipher } = loadResolver();
  expect(resolveCipher().name).toBe('noble');
});
