/**
 * Tells whether an item may have changed since a moment: every write of a key counts when it
 * starts and when it ends, and a reset counts for every key. A stamp taken while a write of the
 * key is under way is no stamp at all, since that write may land after whatever is read now.
 */
export interface WriteTracker {
  /** Marks a write of `key` as started; the returned function marks it as ended. */
  begin(key: string): () => void;
  /** A stamp of `key` now, or undefined while a write of it is under way. */
  stamp(key: string): number | undefined;
  /** Whether nothing wrote `key` (and no reset ran) since `stamp` was taken. */
  unchangedSince(key: string, stamp: number | undefined): boolean;
  /** Counts a reset: every earlier stamp is void. */
  reset(): void;
}

/** Builds the tracker of one store. */
export function createWriteTracker(): WriteTracker {
  let tick = 0;
  let resetAt = 0;
  const changedAt = new Map<string, number>();
  const underWay = new Map<string, number>();

  const lastChange = (key: string) => Math.max(changedAt.get(key) ?? 0, resetAt);
  const touch = (key: string) => {
    tick += 1;
    changedAt.set(key, tick);
  };

  return {
    begin(key) {
      touch(key);
      underWay.set(key, (underWay.get(key) ?? 0) + 1);
      let ended = false;
      return () => {
        if (ended) {
          return;
        }
        ended = true;
        const left = (underWay.get(key) ?? 1) - 1;
        if (left > 0) {
          underWay.set(key, left);
        } else {
          underWay.delete(key);
        }
        touch(key);
      };
    },
    stamp: (key) => (underWay.has(key) ? undefined : lastChange(key)),
    unchangedSince: (key, stamp) =>
      stamp !== undefined && !underWay.has(key) && lastChange(key) === stamp,
    reset() {
      tick += 1;
      resetAt = tick;
      changedAt.clear();
    },
  };
}
