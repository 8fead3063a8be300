import type { RootState } from '../rootReducer';

/** The part of a store this needs. */
interface ObservableStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Resolves once the answers being edited are no longer being read from the device. Until then the
 * store holds the emptied answers of the lead being opened, and a save would store those over its
 * real ones.
 */
export function whenEditingLoaded(store: ObservableStore): Promise<void> {
  const loading = () => store.getState().transientAnswers?.isLoading === true;
  if (!loading()) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!loading()) {
        unsubscribe();
        resolve();
      }
    });
  });
}
