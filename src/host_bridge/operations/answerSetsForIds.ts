import type { AnswerSetToDelete, StoredAnswerSet } from '../../local_store';
import { jsThread } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { respondentText } from './respondentText';
import { optionalId, requireLeadIdList, requirePayload } from './payloadFields';

/** One lead's answers as the host sends them on: the respondent record as JSON text. */
export interface LeadRespondent {
  localId: string;
  vqsRespondent: string;
}

/** The respondent record of one lead, or nothing when it has nothing to send. */
function respondentOf(
  localId: string,
  stored: LeadAnswers,
  toDelete: readonly AnswerSetToDelete[] | undefined
): LeadRespondent | undefined {
  const { text, empty } = respondentText(localId, stored.sets, toDelete, stored.json);
  return empty ? undefined : { localId, vqsRespondent: text };
}

/** A lead's answer sets, and the JSON text they were read from when the store has it. */
interface LeadAnswers {
  sets: StoredAnswerSet[] | undefined;
  json?: string;
}

function lookUp(
  sources: HostSources,
  localId: string,
  eventId: string | undefined,
  exhibitorId: string | undefined
): Promise<LeadAnswers> {
  const { localStore } = sources;
  return localStore.lookupAnswersForId
    ? localStore.lookupAnswersForId(localId, eventId, exhibitorId)
    : localStore.getAnswersForId(localId, eventId, exhibitorId).then((sets) => ({ sets }));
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

  // Started a lead at a time, as steps of the shared JS thread: starting thousands at once is
  // itself a long task. They still run side by side, and with the reads of the deletions.
  const lookups: Array<Promise<LeadAnswers>> = [];
  const deletionReads: Array<Promise<AnswerSetToDelete[] | undefined>> = [];
  for (const localId of localIds) {
    await jsThread.run(() => {
      const lookup = lookUp(sources, localId, eventId, exhibitorId);
      // Awaited only after the deletions; until then a failed one must not count as unhandled.
      lookup.catch(() => undefined);
      lookups.push(lookup);
      const deletion = sources.localStore.getAnswersSetsToDeleteForId(localId);
      deletion.catch(() => undefined);
      deletionReads.push(deletion);
    });
  }
  const deletions = await Promise.all(deletionReads);
  const stored = await Promise.all(lookups);

  // A record per lead, each its own step: thousands of leads never hold the JS thread at once.
  const answers: LeadRespondent[] = [];
  for (const [index, localId] of localIds.entries()) {
    const respondent = await jsThread.run(() =>
      respondentOf(localId, stored[index] as LeadAnswers, deletions[index])
    );
    if (respondent) {
      answers.push(respondent);
    }
  }
  return { answers };
}
