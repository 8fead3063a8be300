import { createAsyncStorage, type AsyncStorage } from '@react-native-async-storage/async-storage';
import { STORAGE_NAMESPACE } from './namespace';
import type { KeyValueStore } from './ports';

/**
 * The module's own scoped AsyncStorage database (never the host app's storage), opened at first use.
 * The package's web build backs the same call with IndexedDB, so the playground needs no twin.
 */
export function createDeviceKeyValueStore(): KeyValueStore {
  let storage: AsyncStorage | undefined;
  const db = (): AsyncStorage => (storage ??= createAsyncStorage(STORAGE_NAMESPACE));
  return {
    getItem: (key) => db().getItem(key),
    setItem: (key, value) => db().setItem(key, value),
    removeItem: (key) => db().removeItem(key),
    getMany: (keys) => db().getMany(keys),
    setMany: (entries) => db().setMany(entries),
    removeMany: (keys) => db().removeMany(keys),
    getAllKeys: () => db().getAllKeys(),
    clear: () => db().clear(),
  };
}
