/** Shares one in-flight read per key among everyone who asks while it runs. */
export interface SharedReads {
  /** The result of the read of `key` in flight, or of a new one made by `read`. */
  run<T>(key: string, read: () => Promise<T>): Promise<T>;
  /** Later calls of `run` for `key` start a new read (the one in flight still answers its callers). */
  forget(key: string): void;
  /** `forget` for every key. */
  forgetAll(): void;
}

/**
 * Coalesces concurrent reads of the same item: while one read of an item is in flight, another
 * read of it waits for the same result instead of fetching and decrypting again. The result is
 * shared, so callers treat it as read-only.
 */
export function createSharedReads(): SharedReads {
  const inFlight = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, read: () => Promise<T>): Promise<T> {
      const running = inFlight.get(key);
      if (running) {
        return running as Promise<T>;
      }
      const started = read();
      inFlight.set(key, started);
      const settle = () => {
        if (inFlight.get(key) === started) {
          inFlight.delete(key);
        }
      };
      started.then(settle, settle);
      return started;
    },
    forget: (key) => {
      inFlight.delete(key);
    },
    forgetAll: () => inFlight.clear(),
  };
}
