import { cancelAllRequests } from '../../service_client';
import { resetStore } from '../../state';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';

/** The Reset host call: the state store back to its start, every stored item and the secret gone. */
export async function reset(
  _payload?: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<void> {
  // Nothing a request of the previous user brings may land: every one under way fails now.
  cancelAllRequests();
  resetStore();
  // No draft written after this point may outlive the reset.
  await sources.drafts.discardAll();
  await sources.localStore.resetData();
  // The queue went with the rest of the store.
  sources.sendQueue.forget();
}
