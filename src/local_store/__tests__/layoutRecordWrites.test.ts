/*
 * Drives withStoreLayout over memory devices to pin down when the layout record is written, and
 * what a failure leaves behind. The tests act through the wrapped store and then look at the bare
 * device underneath, so they see what is really stored. The order they hold to is record first,
 * value second: a write whose record fails must leave no value, and must try the record again next
 * time.
 */
import { createMemoryKeyValueStore } from '../memory';
import { LAYOUT_KEY, NewerStoreLayoutError, withStoreLayout } from '../layoutVersion';
import type { KeyValueStore } from '../ports';

// The layout record as a device sees it: written by the first write of a store that has none,
// written again when that write failed, and its failures told in words a host can act on.

/** A memory store whose next `failures` writes of the layout record fail, as on a full disk. */
function deviceFailingLayoutWrites(failures: number): KeyValueStore {
  const inner = createMemoryKeyValueStore();
  let left = failures;
  return {
    ...inner,
    // Just setItem is replaced, while setMany comes from the memory store as it is. The setMany
    // cases below therefore fail as expected because the record itself goes through setItem.
    setItem: async (key, value) => {
      if (key === LAYOUT_KEY && left > 0) {
        // Counted down before the throw, so with one failure the second attempt reaches the memory
        // store.
        left -= 1;
        throw new Error('disk full');
      }
      return inner.setItem(key, value);
    },
  };
}

it.each([
  ['setItem', (store: KeyValueStore) => store.setItem('a', '1')],
  ['setMany', (store: KeyValueStore) => store.setMany({ a: '1' })],
])(
  'a %s whose upgrade could not record the layout fails, and the next one upgrades again',
  async (_method, write) => {
    const device = deviceFailingLayoutWrites(1);
    // The step under 1 takes layout 1 to layout 2. It changes nothing here, which leaves recording
    // the layout as the one thing that can fail.
    const store = withStoreLayout(device, 2, { 1: async () => undefined });
    // A store without a record holds layout 1: upgraded first, which writes the record itself.
    await expect(write(store)).rejects.toThrow('disk full');
    // The value must not land before the upgrade is recorded, or new data would sit in a store
    // still counted as layout 1.
    await expect(device.getItem('a')).resolves.toBeNull();
    await write(store);
    await expect(device.getItem(LAYOUT_KEY)).resolves.toBe('2');
    await expect(device.getItem('a')).resolves.toBe('1');
  }
);

it.each([
  ['setItem', (store: KeyValueStore) => store.setItem('a', '1')],
  ['setMany', (store: KeyValueStore) => store.setMany({ a: '1' })],
])(
  'the first %s of an empty store records its layout, and a failed record is written again',
  async (_method, write) => {
    const device = deviceFailingLayoutWrites(1);
    const store = withStoreLayout(device, 1, {});
    await expect(write(store)).rejects.toThrow('disk full');
    // No key at all: a value without its record would make the next start take the store for an
    // older one.
    await expect(device.getAllKeys()).resolves.toEqual([]);
    await write(store);
    await expect(device.getItem(LAYOUT_KEY)).resolves.toBe('1');
    await expect(device.getItem('a')).resolves.toBe('1');
  }
);

it('a store emptied by clear records its layout again at its next first write', async () => {
  const device = createMemoryKeyValueStore();
  const store = withStoreLayout(device, 1, {});
  await store.setItem('a', '1');
  // Clear takes the record away with the values. A store that still remembered the record as
  // written would save "b" without one.
  await store.clear();
  await expect(device.getAllKeys()).resolves.toEqual([]);
  await store.setItem('b', '2');
  await expect(device.getItem(LAYOUT_KEY)).resolves.toBe('1');
});

it('a newer layout is told with both layouts and the way out', () => {
  const failure = new NewerStoreLayoutError(7, 3);
  expect(failure.message).toBe(
    'The stored data has layout 7, written by a newer version of the module; this version reads ' +
      'layouts up to 3. Install the newer version again to read it, or send Reset to start over ' +
      'without it.'
  );
  expect(failure.name).toBe('NewerStoreLayoutError');
  expect(failure.additionalData).toEqual({ storedLayout: 7, knownLayout: 3 });
});

// Numbers that are no whole, finite, non-negative layout are refused like plain junk. A long
// record is cut to its first 20 characters, so 500 letters do not fill the message.
it.each([
  ['2.5', '2.5', '"2.5"'],
  ['-1', '-1', '"-1"'],
  ['Infinity', 'Infinity', '"Infinity"'],
  ['500 letters', 'x'.repeat(500), `"${'x'.repeat(20)}"`],
])(
  'an unreadable layout record (%s) is quoted, cut short, in the failure',
  async (_label, record, quoted) => {
    const device = createMemoryKeyValueStore();
    await device.setItem(LAYOUT_KEY, record);
    const store = withStoreLayout(device, 1, {});
    await expect(store.getItem('a')).rejects.toThrow(
      `The stored data's layout record cannot be read: ${quoted}`
    );
    // Writes are refused as well as reads, so nothing is added to a store whose layout is unknown.
    await expect(store.setItem('a', '1')).rejects.toThrow('layout record cannot be read');
    await expect(device.getItem('a')).resolves.toBeNull();
  }
);

it('keeps the layout record in the clear under the name every build looks for', async () => {
  const device = createMemoryKeyValueStore();
  // The name is spelled out instead of taken from LAYOUT_KEY, so changing the constant fails here.
  await withStoreLayout(device, 1, {}).setItem('a', '1');
  await expect(device.getItem('@com.tandrel.questions:StoreLayout')).resolves.toBe('1');
});
