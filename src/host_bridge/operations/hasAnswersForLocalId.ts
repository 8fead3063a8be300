import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalId, requireLeadId, requirePayload } from './payloadFields';

/**
 * The HasAnswersForLocalId host call: whether the lead has answer sets on the device (an empty
 * list counts), looking into the downloaded bulk list when it has no list of its own.
 */
export async function hasAnswersForLocalId(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<{ result: boolean }> {
  const fields = requirePayload(payload);
  const localId = requireLeadId(fields, 'localId');
  const eventId = optionalId(fields, 'eventId');
  const exhibitorId = optionalId(fields, 'exhibitorId');
  const answerSets = await sources.localStore.getAnswersForId(localId, eventId, exhibitorId);
  return { result: answerSets !== undefined };
}
