import { createMemoryKeyValueStore } from '../memory';

// The in-memory store stands in for Android's SQLite cursor window: a row longer than the limit in
// UTF-8 bytes writes fine and then fails every read. The tests of big values rely on it counting
// bytes as SQLite does, so each kind of character is checked right at the limit and one byte past.
const LIMIT = 12;

const atTheLimit: Array<[string, string, string]> = [
  ['one-byte characters', 'a'.repeat(12), 'a'],
  ['the last one-byte character, U+007F', '\u007f'.repeat(12), 'a'],
  ['the first two-byte character, U+0080', '\u0080'.repeat(6), 'a'],
  ['the last two-byte character, U+07FF', '\u07ff'.repeat(6), 'a'],
  ['the first three-byte character, U+0800', '\u0800'.repeat(4), 'a'],
  ['three-byte characters just below the surrogates', '\ud7ff'.repeat(4), 'a'],
  ['three-byte characters above the surrogates', '\ue000'.repeat(4), 'a'],
  ['surrogate pairs from the first high surrogate, U+10000', '\ud800\udc00'.repeat(3), 'a'],
  ['surrogate pairs from the last high surrogate, U+10FFFF', '\udbff\udfff'.repeat(3), 'a'],
  ['a mix', 'a\u00e9\u20ac\ud83c\udfaa\u00e9', 'a'],
];

describe('the memory store with a row limit of 12 bytes', () => {
  it.each(atTheLimit)('reads a row of exactly 12 bytes of %s', async (_kind, value) => {
    const store = createMemoryKeyValueStore({ maxReadableValueBytes: LIMIT });
    await store.setItem('row', value);
    await expect(store.getItem('row')).resolves.toBe(value);
    await expect(store.getMany(['row'])).resolves.toEqual({ row: value });
  });

  it.each(atTheLimit)(
    'fails the read of 13 bytes of %s, and only of that row',
    async (_kind, value, oneMore) => {
      const store = createMemoryKeyValueStore({ maxReadableValueBytes: LIMIT });
      await store.setItem('row', value + oneMore);
      await store.setItem('other', 'fine');
      await expect(store.getItem('row')).rejects.toThrow(
        'Row too big to fit into CursorWindow (row)'
      );
      await expect(store.getMany(['other', 'row'])).rejects.toThrow('Row too big');
      await expect(store.getItem('other')).resolves.toBe('fine');
    }
  );

  it('counts a long row of many-byte characters past the limit, however long', async () => {
    const store = createMemoryKeyValueStore({ maxReadableValueBytes: LIMIT });
    await store.setItem('row', '\u20ac'.repeat(1000));
    await expect(store.getItem('row')).rejects.toThrow('Row too big');
  });

  it('reads rows of any length without a limit', async () => {
    const store = createMemoryKeyValueStore();
    const value = '\ud83c\udfaa'.repeat(100_000);
    await store.setItem('row', value);
    await expect(store.getItem('row')).resolves.toBe(value);
  });
});
