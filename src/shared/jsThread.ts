/**
 * Shares the one JS thread between long pieces of work made of many short steps (a bulk list of
 * thousands of leads, a thousand look-ups at once): once the work since the last turn of the event
 * loop adds up to the budget, the next step waits for a timer, so taps, renders and timers get
 * their turn. Many callers waiting at once share that one timer.
 *
 * What counts: the steps themselves, and the short gaps between them (promise callbacks and small
 * work of the same task hold the thread as much). A gap as long as the budget is taken for an idle
 * thread, or a test's clock moved on, and starts the count again; a clock that stands still (fake
 * timers) never makes anyone wait.
 */
export interface JsThreadPacer {
  /** Runs a synchronous step and counts its time. */
  step<T>(work: () => T): T;
  /**
   * Waits, when the budget is used up, for a turn of the event loop, then runs the step. The
   * check and the step are one synchronous piece, so a thousand callers at once each check the
   * count as it stands when their step starts, not as it stood when they asked.
   */
  run<T>(work: () => T): Promise<T>;
  /** Whether the budget is used up: the next step should wait for a turn. */
  overBudget(): boolean;
  /** Gives the event loop a turn now (shared with everyone waiting for one). */
  pause(): Promise<void>;
  /** Counts the time since the last check as work (a step timed by its caller). */
  worked(): void;
}

/** Work at most about this long between two turns of the event loop. */
export const JS_THREAD_BUDGET_MS = 20;

export function createJsThreadPacer(budgetMs = JS_THREAD_BUDGET_MS): JsThreadPacer {
  let busy = 0;
  let lastCheck = Date.now();
  let pending: Promise<void> | undefined;

  /** Counts the gap since the last check: short, as work; long, as a rest. */
  function settle(): void {
    const at = Date.now();
    const gap = at - lastCheck;
    busy = gap >= budgetMs || gap < 0 ? 0 : busy + gap;
    lastCheck = at;
  }

  function worked(): void {
    const at = Date.now();
    busy += Math.max(0, at - lastCheck);
    lastCheck = at;
  }

  function nextTurn(): Promise<void> {
    // A timer, not a microtask: React Native runs setImmediate and promise callbacks before any
    // event. Looked up at each call, so fake timers and a host's own timers work.
    pending ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        pending = undefined;
        busy = 0;
        lastCheck = Date.now();
        resolve();
      }, 0)
    );
    return pending;
  }

  function step<T>(work: () => T): T {
    settle();
    try {
      return work();
    } finally {
      worked();
    }
  }

  return {
    step,
    async run(work) {
      settle();
      while (busy >= budgetMs) {
        await nextTurn();
        settle();
      }
      return step(work);
    },
    overBudget() {
      settle();
      return busy >= budgetMs;
    },
    pause: nextTurn,
    worked,
  };
}

/** The module's one pacer: every bulk path counts its steps here, so their sum stays short. */
export const jsThread: JsThreadPacer = createJsThreadPacer();
