import { transientAnswerActions, whenEditingLoaded } from '../../state';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalId, requireLeadId, requirePayload } from './payloadFields';

/**
 * The DiscardEdits host call (the host's Cancel): drops what was typed for a lead since its last
 * save. Its draft leaves the device, and when the lead is the one being edited, the answers being
 * edited go back to its saved answers, so a later PersistAnswers stores none of the dropped edits.
 * The saved answers are not touched; a save already under way stores what it read.
 */
export async function discardEdits(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<{ localId: string }> {
  const fields = requirePayload(payload);
  const localId = requireLeadId(fields, 'localId');
  const eventId = optionalId(fields, 'eventId');
  const exhibitorId = optionalId(fields, 'exhibitorId');

  const store = sources.getStore();
  // A lead being opened is opened first: its draft may be about to become the edits.
  // Stryker disable next-line BlockStatement: a lead being opened is read again after the discard
  if (store) {
    await whenEditingLoaded(store);
  }
  await sources.drafts.discard(localId);
  // Stryker disable next-line OptionalChaining: the store always holds its transientAnswers slice
  if (store && store.getState().transientAnswers?.localId === localId) {
    // Read again from the saved answers; with the draft gone, none of the dropped edits remain.
    store.dispatch(transientAnswerActions.loadTransientAnswers(localId, eventId, exhibitorId));
    await whenEditingLoaded(store);
  }
  return { localId };
}
