import type { UnsentAnswers } from '../../state';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';

/**
 * The UnsentAnswers host call: the leads whose last saved record waits for the survey service, in
 * the order of their saves, and the records the service refused for good (kept on the device).
 */
export async function unsentAnswers(
  _payload?: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<UnsentAnswers> {
  return sources.sendQueue.unsentAnswers();
}
