/**
 * Shares the one JS thread between long pieces of work made of many short steps (a bulk list of
 * thousands of leads, a thousand look-ups at once): each step is timed, and once the steps run
 * since the last turn of the event loop add up to the budget, the next caller of `turn` waits for
 * a timer, so taps, renders and timers get their turn. Many callers waiting at once share that
 * one timer. Only measured work counts, so a fake clock that stands still never makes anyone wait.
 */
export interface JsThreadPacer {
  /** Runs a synchronous step and counts its time. */
  step<T>(work: () => T): T;
  /** Gives the event loop a turn when the counted work since the last one reached the budget. */
  turn(): Promise<void>;
  /** Gives the event loop a turn now (shared with everyone waiting for one). */
  pause(): Promise<void>;
  /** Counts work timed by the caller (a step that gives turns of its own between its slices). */
  track(ms: number): void;
}

/** Work at most about this long between two turns of the event loop. */
export const JS_THREAD_BUDGET_MS = 10;

export function createJsThreadPacer(budgetMs = JS_THREAD_BUDGET_MS): JsThreadPacer {
  let busy = 0;
  let pending: Promise<void> | undefined;

  function nextTurn(): Promise<void> {
    // A timer, not a microtask: React Native runs setImmediate and promise callbacks before any
    // event. Looked up at each call, so fake timers and a host's own timers work.
    pending ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        pending = undefined;
        busy = 0;
        resolve();
      }, 0)
    );
    return pending;
  }

  return {
    step(work) {
      const start = Date.now();
      try {
        return work();
      } finally {
        busy += Date.now() - start;
      }
    },
    turn: () => (busy >= budgetMs ? nextTurn() : Promise.resolve()),
    pause: nextTurn,
    track(ms) {
      busy += ms;
    },
  };
}

/** The module's one pacer: every bulk path counts its steps here, so their sum stays short. */
export const jsThread: JsThreadPacer = createJsThreadPacer();
