// A real store over the in-memory local store, with helpers to wait for its handlers and to stand
// in for the host's navigation module.
import { NativeModules } from 'react-native';
import {
  configureLocalStore,
  type KeyValueStore,
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../local_store';
import type { RootState } from '../rootReducer';
import { createIsolatedStore, type AppStore } from '../store';
import type { StateSources } from '../storeTypes';

/** A key-value store whose writes fail from the n-th one on (1 = the next), while armed. */
export interface FailingKeyValueStore extends KeyValueStore {
  failWritesFrom(n: number): void;
  disarm(): void;
}

function failingStore(inner: KeyValueStore): FailingKeyValueStore {
  let countdown = Infinity;
  const write = async <T>(run: () => Promise<T>): Promise<T> => {
    countdown -= 1;
    if (countdown <= 0) {
      throw new Error('disk full');
    }
    return run();
  };
  return {
    getItem: (key) => inner.getItem(key),
    getMany: (keys) => inner.getMany(keys),
    getAllKeys: () => inner.getAllKeys(),
    removeItem: (key) => inner.removeItem(key),
    removeMany: (keys) => inner.removeMany(keys),
    clear: () => inner.clear(),
    setItem: (key, value) => write(() => inner.setItem(key, value)),
    setMany: (entries) => write(() => inner.setMany(entries)),
    failWritesFrom(n) {
      countdown = n;
    },
    disarm() {
      countdown = Infinity;
    },
  };
}

/** Points the local store at fresh in-memory adapters; returns the key-value store. */
export function freshLocalStore(): FailingKeyValueStore {
  const keyValue = failingStore(createMemoryKeyValueStore());
  configureLocalStore({ keyValue, secrets: createMemorySecretStore() });
  return keyValue;
}

/** A store of its own on the real sources, some replaced. */
export function makeStore(sources: Partial<StateSources> = {}): AppStore {
  return createIsolatedStore(sources);
}

/** Resolves with the state once `predicate` holds (checked after every action and every 10 ms). */
export function waitForState(
  store: AppStore,
  predicate: (state: RootState) => boolean,
  timeoutMs = 4000
): Promise<RootState> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      if (predicate(store.getState())) {
        finish();
        resolve(store.getState());
      } else if (Date.now() - started > timeoutMs) {
        finish();
        reject(new Error(`state never matched: ${JSON.stringify(store.getState()).slice(0, 400)}`));
      }
    };
    const poll = setInterval(check, 10);
    const unsubscribe = store.subscribe(check);
    const finish = () => {
      clearInterval(poll);
      unsubscribe();
    };
    check();
  });
}

/** Lets pending handler work that waits on promises (not on I/O) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Installs a "TDQNavigationChangeModule" on the host side; returns its call recorder. */
export function installNavigationModule(implementation?: () => void): jest.Mock {
  const onNavigationChange = jest.fn(implementation);
  (NativeModules as Record<string, unknown>).TDQNavigationChangeModule = { onNavigationChange };
  return onNavigationChange;
}

/** Takes the host's navigation module away again. */
export function removeNavigationModule(): void {
  delete (NativeModules as Record<string, unknown>).TDQNavigationChangeModule;
}
