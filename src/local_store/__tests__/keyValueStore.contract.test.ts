import {
  clearAllMockStorages,
  createAsyncStorage,
} from '@react-native-async-storage/async-storage/jest';
import { createDeviceKeyValueStore } from '../deviceKeyValueStore';
import { ANDROID_CURSOR_WINDOW_BYTES, createMemoryKeyValueStore } from '../memory';
import type { KeyValueStore } from '../ports';

// The device adapter runs over the package's own in-memory stand-in of its native module.
const implementations: Array<[string, () => KeyValueStore]> = [
  ['memory', () => createMemoryKeyValueStore()],
  [
    'memory with the Android row limit',
    () => createMemoryKeyValueStore({ maxReadableValueBytes: ANDROID_CURSOR_WINDOW_BYTES }),
  ],
  ['device (AsyncStorage)', () => createDeviceKeyValueStore()],
];

beforeEach(() => clearAllMockStorages());

describe.each(implementations)('the %s key-value store', (_name, make) => {
  it('stores, replaces and removes single items', async () => {
    const store = make();
    await expect(store.getItem('a')).resolves.toBeNull();
    await store.setItem('a', 'one');
    await store.setItem('a', 'Grüße 🎪');
    await expect(store.getItem('a')).resolves.toBe('Grüße 🎪');
    await store.removeItem('a');
    await store.removeItem('never stored');
    await expect(store.getItem('a')).resolves.toBeNull();
  });

  it('handles several items at once and lists its keys', async () => {
    const store = make();
    await store.setMany({ a: '1', b: '2', c: '' });
    const found = await store.getMany(['a', 'c', 'missing']);
    expect(found.a).toBe('1');
    expect(found.c).toBe('');
    expect(found.missing ?? null).toBeNull();
    await store.removeMany(['a', 'b']);
    await expect(store.getAllKeys()).resolves.toEqual(['c']);
  });

  it('clears every item, also those another writer put there', async () => {
    const store = make();
    await store.setMany({ ours: 'x', foreign: 'y' });
    await store.clear();
    await expect(store.getAllKeys()).resolves.toEqual([]);
  });
});

describe('the memory store with the Android row limit', () => {
  it('writes a row over the limit and then fails every read of it, like a CursorWindow', async () => {
    const store = createMemoryKeyValueStore({ maxReadableValueBytes: 1000 });
    await store.setItem('small', 'é'.repeat(500));
    await store.setItem('big', 'é'.repeat(501));
    await expect(store.getItem('small')).resolves.toHaveLength(500);
    await expect(store.getItem('big')).rejects.toThrow('Row too big to fit into CursorWindow');
    await expect(store.getMany(['small', 'big'])).rejects.toThrow('Row too big');
  });
});

it('keeps the module’s items in its own AsyncStorage database, apart from the host’s', async () => {
  const hostStorage = createAsyncStorage('legacy');
  await hostStorage.setItem('host', 'kept');
  const ours = createDeviceKeyValueStore();
  await ours.setItem('mine', 'x');
  await ours.clear();
  await expect(hostStorage.getItem('host')).resolves.toBe('kept');
  await expect(createAsyncStorage('com.tandrel.questions').getAllKeys()).resolves.toEqual([]);
});
