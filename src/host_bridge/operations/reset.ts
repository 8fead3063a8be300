import * as localStore from '../../local_store';
import { leadDrafts, resetStore } from '../../state';

/** The Reset host call: the state store back to its start, every stored item and the secret gone. */
export async function reset(): Promise<void> {
  resetStore();
  // No draft written after this point may outlive the reset.
  await leadDrafts.discardAll();
  await localStore.resetData();
}
