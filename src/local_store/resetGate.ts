import { QuestionsError } from '../shared';

/**
 * An operation that a reset overtook: whatever it wrote went with the reset, or it wrote nothing,
 * and what it would have read is gone.
 */
export class StoreResetError extends QuestionsError {
  constructor() {
    super('The stored data was reset while this operation was using it, so nothing of it was kept');
    this.name = 'StoreResetError';
  }
}

/**
 * Orders writes against resets. Every write belongs to the store's generation (epoch) of the moment
 * it was asked for; a reset starts a new one, waits for the writes under way, then clears. A write
 * of an older generation that has not started fails without touching storage, and one that was
 * under way when the reset began fails once it ends, so nothing lands after a clear and no caller
 * is told that data a reset removed was kept.
 */
export interface ResetGate {
  /** The current generation; a write asked for now belongs to it. */
  epoch(): number;
  /** Resolves once no reset is running. */
  idle(): Promise<void>;
  /** Runs a storage write of `epoch`, after any running reset; fails with `StoreResetError`. */
  write<T>(epoch: number, task: () => Promise<T>): Promise<T>;
  /** Starts a new generation, waits for the writes under way, then runs `clear`. */
  reset(clear: () => Promise<void>): Promise<void>;
}

/** Builds the gate of one store. */
export function createResetGate(): ResetGate {
  let current = 0;
  let resetting: Promise<void> | undefined;
  const underWay = new Set<Promise<unknown>>();

  async function idle(): Promise<void> {
    while (resetting) {
      await resetting.catch(() => undefined);
    }
  }

  return {
    epoch: () => current,
    idle,
    async write<T>(epoch: number, task: () => Promise<T>): Promise<T> {
      await idle();
      if (epoch !== current) {
        throw new StoreResetError();
      }
      const running = task();
      underWay.add(running);
      try {
        const result = await running;
        if (epoch !== current) {
          throw new StoreResetError();
        }
        return result;
      } finally {
        underWay.delete(running);
      }
    },
    reset(clear: () => Promise<void>): Promise<void> {
      current += 1;
      const before = resetting;
      const run = (async () => {
        await before?.catch(() => undefined);
        // Each settled, failed or not (Promise.allSettled is not on every engine the module meets).
        await Promise.all([...underWay].map((write) => write.catch(() => undefined)));
        await clear();
      })();
      resetting = run;
      const settle = () => {
        if (resetting === run) {
          resetting = undefined;
        }
      };
      run.then(settle, settle);
      return run;
    },
  };
}
