import { jsThread } from '../../shared';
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
  // A step of the shared JS thread: a host asking for thousands of leads at once gets them
  // answered in turns, not in one long task.
  const asked = await jsThread.run(() => {
    const fields = requirePayload(payload);
    return {
      localId: requireLeadId(fields, 'localId'),
      eventId: optionalId(fields, 'eventId'),
      exhibitorId: optionalId(fields, 'exhibitorId'),
    };
  });
  const found = await jsThread.run(() =>
    sources.localStore.hasAnswersForId(asked.localId, asked.eventId, asked.exhibitorId)
  );
  return { result: await found };
}
