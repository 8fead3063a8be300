/**
 * Shares the one JS thread between long pieces of work made of many short steps (a bulk list of
 * thousands of leads, a thousand look-ups at once): once the work since the last turn of the event
 * loop adds up to the budget, the next step waits for a timer, so taps, renders and timers get
 * their turn. Many callers waiting at once share that one timer.
 *
 * What counts: the steps themselves, and the very short gaps between them (promise callbacks and
 * small work of the same task hold the thread as much). A gap as long as the budget is taken for
 * an idle thread, or a test's clock moved on, and starts the count again; a clock that stands
 * still (fake timers) never makes anyone wait.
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

/** A gap between two steps this short is taken for work of the same task. */
const GAP_AS_WORK_MS = 2;

/** A turn asked for this long ago that never came is asked for again. */
const STALE_TIMER_MS = 1_000;

/** Work at most about this long between two turns of the event loop. */
export const JS_THREAD_BUDGET_MS = 20;

export function createJsThreadPacer(budgetMs = JS_THREAD_BUDGET_MS): JsThreadPacer {
  let busy = 0;
  let lastCheck = Date.now();
  let timer = false;
  let timerSetAt = 0;
  // Steps waiting for their turn, first come first served: a turn wakes them one after another
  // while its budget lasts, never all of them at once to find the budget gone again.
  const waiting: Array<() => void> = [];
  // Work that pauses between its own slices: it waits for the next turn, whatever the budget.
  const pausing: Array<() => void> = [];

  /**
   * Counts the gap since the last check: one of promise callbacks (a millisecond or two) as work;
   * one as long as the budget as a rest; one in between (a slow storage answer) as neither.
   */
  function settle(): void {
    const at = Date.now();
    const gap = at - lastCheck;
    if (gap >= budgetMs || gap < 0) {
      busy = 0;
    } else if (gap <= GAP_AS_WORK_MS) {
      busy += gap;
    }
    lastCheck = at;
  }

  function worked(): void {
    const at = Date.now();
    busy += Math.max(0, at - lastCheck);
    lastCheck = at;
  }

  function scheduleTurn(): void {
    // A timer that never fired (a test's fake timers, uninstalled meanwhile) is not waited for.
    if (timer && Math.abs(Date.now() - timerSetAt) < STALE_TIMER_MS) {
      return;
    }
    timer = true;
    timerSetAt = Date.now();
    // A timer, not a microtask: React Native runs setImmediate and promise callbacks before any
    // event. Looked up at each call, so fake timers and a host's own timers work.
    setTimeout(() => {
      timer = false;
      busy = 0;
      lastCheck = Date.now();
      for (const resume of pausing.splice(0)) {
        resume();
      }
      wakeNext();
    }, 0);
  }

  function wakeNext(): void {
    if (waiting.length === 0) {
      return;
    }
    settle();
    if (busy >= budgetMs) {
      scheduleTurn();
      return;
    }
    (waiting.shift() as () => void)();
  }

  function wait(): Promise<void> {
    return new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (waiting.length === 1) {
        scheduleTurn();
      }
    });
  }

  const afterTheCaller = () => undefined;

  function step<T>(work: () => T): T {
    settle();
    try {
      return work();
    } finally {
      worked();
    }
  }

  const overBudget = () => {
    settle();
    return busy >= budgetMs || waiting.length > 0;
  };

  return {
    step,
    async run(work) {
      if (!overBudget()) {
        return step(work);
      }
      await wait();
      try {
        return step(work);
      } finally {
        // The next one is woken once this caller went on with what follows its step, so that
        // work counts before the budget is looked at again.
        void Promise.resolve().then(afterTheCaller).then(afterTheCaller).then(wakeNext);
      }
    },
    overBudget,
    pause: () =>
      new Promise<void>((resolve) => {
        pausing.push(resolve);
        scheduleTurn();
      }),
    worked,
  };
}

/** The module's one pacer: every bulk path counts its steps here, so their sum stays short. */
export const jsThread: JsThreadPacer = createJsThreadPacer();
