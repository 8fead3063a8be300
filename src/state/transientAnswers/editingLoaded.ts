import type { RootState } from '../rootReducer';

/** The part of a store this needs. */
interface ObservableStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

// Called through wrappers, never captured references, so that fake timers take effect.
const startTimer = (callback: () => void, ms: number) => setTimeout(callback, ms);
const stopTimer = (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer);

/**
 * Resolves with true once the answers being edited are no longer being opened (the page asked for
 * the lead's survey and answers and they are read), or with false when that takes longer than
 * `timeLimitMs`. Until then the store holds the emptied answers of the lead being opened, and a
 * save would store those over its real ones.
 */
export function whenEditingLoaded(
  store: ObservableStore,
  timeLimitMs = Number.POSITIVE_INFINITY
): Promise<boolean> {
  const loading = () => store.getState().transientAnswers?.isLoading === true;
  if (!loading()) {
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = store.subscribe(() => {
      if (!loading()) {
        unsubscribe();
        if (timer !== undefined) stopTimer(timer);
        resolve(true);
      }
    });
    if (Number.isFinite(timeLimitMs)) {
      timer = startTimer(() => {
        unsubscribe();
        resolve(!loading());
      }, timeLimitMs);
    }
  });
}
