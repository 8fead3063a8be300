import * as localStore from '../../local_store';
import { resetStore } from '../../state/store';

/** The Reset host call: the state store back to its start, every stored item and the secret gone. */
export async function reset(): Promise<void> {
  resetStore();
  await localStore.resetData();
}
