import * as nodeCrypto from 'node:crypto';
import type * as ResolveCipher from '../cipher/resolveCipher';

// A react-native-quick-crypto that lacks any one function the store needs (an old or partial port)
// is not used: the store would fail at its first use of the missing one. The pure-JS cipher serves.
afterEach(() => jest.resetModules());

const needed = ['createCipheriv', 'createDecipheriv', 'createHash', 'createHmac', 'randomBytes'];

function without(name: string): Record<string, unknown> {
  const module: Record<string, unknown> = {};
  for (const each of needed) {
    if (each !== name) module[each] = (nodeCrypto as unknown as Record<string, unknown>)[each];
  }
  // Present, but not a function.
  module[name] = {};
  return module;
}

describe.each([
  ['as named exports', (module: Record<string, unknown>) => module],
  ['as a default export', (module: Record<string, unknown>) => ({ default: module })],
])('a port %s', (_shape, shape) => {
  it.each(needed)('without %s is not used', (name) => {
    jest.doMock('react-native-quick-crypto', () => shape(without(name)), { virtual: true });
    const { resolveCipher } = jest.requireActual<typeof ResolveCipher>('../cipher/resolveCipher');
    expect(resolveCipher().name).toBe('noble');
  });
});

it('uses a port that has every needed function as named exports and no default export', () => {
  const named = Object.fromEntries(
    needed.map((name) => [name, (nodeCrypto as unknown as Record<string, unknown>)[name]])
  );
  jest.doMock('react-native-quick-crypto', () => named, { virtual: true });
  const { resolveCipher } = jest.requireActual<typeof ResolveCipher>('../cipher/resolveCipher');
  expect(resolveCipher().name).toBe('quick-crypto');
});
