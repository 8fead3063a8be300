import { resetStore } from '../../state';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';

/** The Reset host call: the state store back to its start, every stored item and the secret gone. */
export async function reset(
  _payload?: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<void> {
  resetStore();
  // No draft written after this point may outlive the reset.
  await sources.drafts.discardAll();
  await sources.localStore.resetData();
}
