/**
 * A key-value store that fails at its k-th call, for the storage fault suite: the first k-1 calls
 * reach the real (in-memory) store, the k-th fails in the chosen way, later ones work again.
 */
import type { KeyValueStore } from '../../src/local_store';

/** How the failing call fails. */
export type StorageFault =
  /** Throws at once, before returning a promise (a broken native bridge). */
  | 'throw'
  /** Returns a promise that rejects (disk full, I/O error). */
  | 'reject'
  /** Returns a promise that stays pending a while, then rejects (a stuck database lock). */
  | 'hang-then-reject';

export const STORAGE_FAULTS: readonly StorageFault[] = ['throw', 'reject', 'hang-then-reject'];

/** How long a hanging call waits before it rejects. */
export const HANG_MS = 25;

/** The faulty store and its counters. */
export interface FaultyKeyValueStore extends KeyValueStore {
  /** Calls made so far, of any method. */
  readonly calls: number;
  /** Makes the `k`-th call from now fail in the given way (0 or less: none fails). */
  failAt(k: number, fault: StorageFault): void;
  /** Whether the chosen failure has happened. */
  readonly failed: boolean;
}

const METHODS = [
  'getItem',
  'setItem',
  'removeItem',
  'getMany',
  'setMany',
  'removeMany',
  'getAllKeys',
  'clear',
] as const;

/** Wraps `inner` so that one chosen call fails. */
export function createFaultyKeyValueStore(inner: KeyValueStore): FaultyKeyValueStore {
  let calls = 0;
  let failAt = 0;
  let fault: StorageFault = 'reject';
  let failed = false;

  function wrap<A extends unknown[], R>(name: string, method: (...args: A) => Promise<R>) {
    return (...args: A): Promise<R> => {
      calls += 1;
      if (calls !== failAt) {
        return method(...args);
      }
      failed = true;
      const failure = new Error(`Injected ${fault} at call ${calls} (${name})`);
      if (fault === 'throw') {
        throw failure;
      }
      if (fault === 'reject') {
        return Promise.reject(failure);
      }
      return new Promise<R>((_, reject) => setTimeout(() => reject(failure), HANG_MS));
    };
  }

  const store = {} as FaultyKeyValueStore;
  for (const name of METHODS) {
    const method = inner[name].bind(inner) as (...args: unknown[]) => Promise<unknown>;
    Object.defineProperty(store, name, { value: wrap(name, method), enumerable: true });
  }
  Object.defineProperties(store, {
    calls: { get: () => calls },
    failed: { get: () => failed },
    failAt: {
      value: (k: number, how: StorageFault) => {
        failAt = k > 0 ? calls + k : 0;
        fault = how;
        failed = false;
      },
    },
  });
  return store;
}
