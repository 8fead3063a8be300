import type { AnswerSetToDelete, StoredAnswerSet } from '../../local_store';
import { buildRespondent } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalId, requireLeadIdList, requirePayload } from './payloadFields';

/** One lead's answers as the host sends them on: the respondent record as JSON text. */
export interface LeadRespondent {
  localId: string;
  vqsRespondent: string;
}

/** The respondent record of one lead, or nothing when it has nothing to send. */
function respondentOf(
  localId: string,
  stored: readonly StoredAnswerSet[] | undefined,
  toDelete: readonly AnswerSetToDelete[] | undefined
): LeadRespondent | undefined {
  const respondent = buildRespondent(localId, stored, toDelete);
  const { answerSets, consentAnswerSets, answerSetsToDelete } = respondent.entity;
  if (
    answerSets.length === 0 &&
    consentAnswerSets.length === 0 &&
    answerSetsToDelete.length === 0
  ) {
    return undefined;
  }
  return { localId, vqsRespondent: JSON.stringify(respondent) };
}

/**
 * The AnswerSetsForIds host call: the ready-to-send respondent record of every lead that has
 * something to send, in the order of `localIds`.
 */
export async function answerSetsForIds(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<{ answers: LeadRespondent[] }> {
  const fields = requirePayload(payload);
  const localIds = requireLeadIdList(fields, 'localIds');
  const eventId = optionalId(fields, 'eventId');
  const exhibitorId = optionalId(fields, 'exhibitorId');

  const lookups = localIds.map((localId) =>
    sources.localStore.getAnswersForId(localId, eventId, exhibitorId)
  );
  // The lookups are awaited only after the deletions; until then a failed one must not count as
  // unhandled.
  lookups.forEach((lookup) => lookup.catch(() => undefined));
  const deletions = await Promise.all(
    localIds.map((localId) => sources.localStore.getAnswersSetsToDeleteForId(localId))
  );
  const stored = await Promise.all(lookups);

  const answers: LeadRespondent[] = [];
  localIds.forEach((localId, index) => {
    const respondent = respondentOf(localId, stored[index], deletions[index]);
    if (respondent) {
      answers.push(respondent);
    }
  });
  return { answers };
}
