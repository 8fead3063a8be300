import type { Middleware } from '@reduxjs/toolkit';

/** What a handler's process routine receives besides `dispatch` and `done`. */
export type LogicContext<S, A, D> = D & { getState: () => S; action: A };

/** A logic handler: asynchronous work that answers one action type. */
export interface Logic<S, A extends { type: string }, D> {
  type: A['type'];
  /** When true, a newer action of this type cancels a run that has not called `done`. */
  latest: boolean;
  /**
   * With `latest`, what a newer run must share with an earlier one to cancel it (a lead's id):
   * runs for different keys go on side by side. Left out, every run of the type shares one key.
   */
  latestKey?: (action: A) => string | undefined;
  process(
    context: LogicContext<S, A, D>,
    dispatch: (action: A) => void,
    done: () => void
  ): void | Promise<void>;
}

interface Run {
  finished: boolean;
  cancelled: boolean;
}

/** The middleware, and a way to wait until every run it started has settled. */
export type LogicMiddleware = Middleware & { whenIdle(): Promise<void> };

/** Reports a handler failure that the handler itself did not catch. */
export type LogicFailureReporter = (type: string, failure: unknown) => void;

/**
 * Runs handlers after the reducers have seen their action. Each run gets a dispatch that goes
 * through the whole store, and that drops its actions once a newer run of the same `latest`
 * handler has started before this one called `done`.
 */
export function createLogicMiddleware<S, A extends { type: string }, D extends object>(
  logic: ReadonlyArray<Logic<S, A, D>>,
  dependencies: D,
  onFailure: LogicFailureReporter = () => undefined
): LogicMiddleware {
  // For each handler and key, the run that counts and whether it has finished.
  const newestRun = new Map<Logic<S, A, D>, Map<string | undefined, Run>>();
  // The asynchronous runs not settled yet, so a caller can wait for the store's background work.
  const pending = new Set<Promise<void>>();

  const middleware: Middleware = (store) => (next) => (incoming) => {
    const result = next(incoming);
    const action = incoming as A;
    for (const handler of logic) {
      if (handler.type !== action.type) {
        continue;
      }
      const run: Run = { finished: false, cancelled: false };
      const key = handler.latestKey?.(action);
      let runs = newestRun.get(handler);
      if (!runs) {
        runs = new Map();
        newestRun.set(handler, runs);
      }
      const previous = runs.get(key);
      if (handler.latest && previous && !previous.finished) {
        // The earlier run is superseded: from now on its dispatches are dropped.
        previous.cancelled = true;
      }
      runs.set(key, run);
      const forget = () => {
        // Keys are lead ids: a finished run's entry goes, so the map does not grow with every lead.
        if (runs.get(key) === run) {
          runs.delete(key);
        }
      };
      const dispatch = (out: A) => {
        if (!run.cancelled) {
          store.dispatch(out);
        }
      };
      const done = () => {
        run.finished = true;
        forget();
      };
      const context = {
        ...dependencies,
        getState: store.getState as () => S,
        action,
      } as LogicContext<S, A, D>;
      try {
        const running = handler.process(context, dispatch, done);
        if (running && typeof (running as Promise<void>).then === 'function') {
          const settled = (running as Promise<void>).then(done, (failure: unknown) => {
            done();
            onFailure(handler.type, failure);
          });
          pending.add(settled);
          void settled.finally(() => pending.delete(settled));
        }
      } catch (failure) {
        done();
        onFailure(handler.type, failure);
      }
    }
    return result;
  };

  return Object.assign(middleware, {
    async whenIdle(): Promise<void> {
      // A run may start others as it goes: wait until a pass finds none left.
      while (pending.size > 0) {
        await Promise.all([...pending]);
      }
    },
  });
}
