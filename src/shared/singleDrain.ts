/**
 * A queue drain of which only one runs at a time. Asked for while one runs, it starts none and
 * hands back the running one, which then makes one more pass: whatever was queued, or became
 * sendable, by the time a pass ends is still reached. The crash log queue and the send queue of
 * saved answers drain this way; each pass takes items peek, send, then remove.
 */
export interface SingleDrain {
  /** Starts a drain, or marks the running one to pass again; resolves when it has ended. */
  run(): Promise<void>;
  /** Resolves when the drain that is running, if any, has ended. */
  idle(): Promise<void>;
}

/** A single drain whose passes run `pass`; a pass's failure ends that drain, never the next. */
export function createSingleDrain(pass: () => Promise<void>): SingleDrain {
  let running: Promise<void> | undefined;
  let askedMeanwhile = false;
  return {
    run() {
      if (running) {
        askedMeanwhile = true;
        return running;
      }
      running = (async () => {
        do {
          askedMeanwhile = false;
          await pass();
        } while (askedMeanwhile);
      })().finally(() => {
        running = undefined;
      });
      return running;
    },
    idle() {
      return running ?? Promise.resolve();
    },
  };
}
