import * as localStore from '../../local_store';
import type { HostCallPayload } from '../RPCTypes';
import { optionalText, requireLeadId, requirePayload } from './payloadFields';

/**
 * The HasAnswersForLocalId host call: whether the lead has answer sets on the device (an empty
 * list counts), looking into the downloaded bulk list when it has no list of its own.
 */
export async function hasAnswersForLocalId(payload: HostCallPayload): Promise<{ result: boolean }> {
  const fields = requirePayload(payload);
  const localId = requireLeadId(fields, 'localId');
  const eventId = optionalText(fields, 'eventId');
  const exhibitorId = optionalText(fields, 'exhibitorId');
  const answerSets = await localStore.getAnswersForId(localId, eventId, exhibitorId);
  return { result: answerSets !== undefined };
}
