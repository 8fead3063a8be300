import type { AnswerSetToDelete, LeadLookup } from '../../local_store';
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
  stored: LeadLookup,
  toDelete: readonly AnswerSetToDelete[] | undefined
): LeadRespondent | undefined {
  const { text, empty } = respondentText(localId, stored.sets, toDelete, stored.json);
  return empty ? undefined : { localId, vqsRespondent: text };
}

/** Each lead's answer sets and answer sets to delete, in the order of `localIds`. */
async function readLeads(
  sources: HostSources,
  localIds: readonly string[],
  eventId: string | undefined,
  exhibitorId: string | undefined
): Promise<{ stored: LeadLookup[]; deletions: Array<AnswerSetToDelete[] | undefined> }> {
  const { localStore } = sources;
  const inBulk =
    localStore.lookupAnswersForId !== undefined &&
    localStore.getOlderAnswersSetsToDeleteForIds !== undefined;
  // Started a lead at a time, as steps of the shared JS thread: starting thousands at once is
  // itself a long task. They still run side by side.
  const lookups: Array<Promise<LeadLookup>> = [];
  const deletionReads: Array<Promise<AnswerSetToDelete[] | undefined>> = [];
  for (const localId of localIds) {
    await jsThread.run(() => {
      const lookup = localStore.lookupAnswersForId
        ? localStore.lookupAnswersForId(localId, eventId, exhibitorId)
        : localStore.getAnswersForId(localId, eventId, exhibitorId).then((sets) => ({ sets }));
      // Awaited once all are started; until then a failed one must not count as unhandled.
      lookup.catch(() => undefined);
      lookups.push(lookup);
      if (!inBulk) {
        const deletion = localStore.getAnswersSetsToDeleteForId(localId);
        deletion.catch(() => undefined);
        deletionReads.push(deletion);
      }
    });
  }
  if (!inBulk || !localStore.getOlderAnswersSetsToDeleteForIds) {
    const deletions = await Promise.all(deletionReads);
    return { stored: await Promise.all(lookups), deletions };
  }
  // A lead's record holds its deletions (as read by its look-up); the others are in the earlier
  // layout's items, read a few per storage call.
  const stored = await Promise.all(lookups);
  const older = await localStore.getOlderAnswersSetsToDeleteForIds(
    localIds.filter((_, index) => stored[index]?.deletions === undefined)
  );
  let next = 0;
  const deletions = stored.map((lead) => {
    if (lead.deletions !== undefined) {
      return lead.deletions;
    }
    next += 1;
    return older[next - 1];
  });
  return { stored, deletions };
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

  const { localStore } = sources;
  if (localStore.lookupAnswersForIds) {
    // In few storage calls, each lead's record made as soon as its chunk is read.
    const found: Array<LeadRespondent | undefined> = [];
    await localStore.lookupAnswersForIds(
      localIds,
      eventId,
      exhibitorId,
      async (index, lead, toDelete) => {
        found[index] = await jsThread.run(() =>
          respondentOf(localIds[index] as string, lead, toDelete)
        );
      }
    );
    return { answers: found.filter((answer): answer is LeadRespondent => answer !== undefined) };
  }
  const { stored, deletions } = await readLeads(sources, localIds, eventId, exhibitorId);

  // A record per lead, each its own step: thousands of leads never hold the JS thread at once.
  const answers: LeadRespondent[] = [];
  for (const [index, localId] of localIds.entries()) {
    const respondent = await jsThread.run(() =>
      respondentOf(localId, stored[index] as LeadLookup, deletions[index])
    );
    if (respondent) {
      answers.push(respondent);
    }
  }
  return { answers };
}
