import { ownValue, type ConsentQuestionDataMap } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import { tokenText } from '../logic/tokenText';
import type { RootState } from '../rootReducer';
import { defaultStateSources } from '../stateSources';
import type { StateSources } from '../storeTypes';
import type { AnswerSet, AnswerSetToDeleteRecord } from './answerTypes';
import { makeConsentAnswerSet } from './consentAnswerSets';
import { getUuid } from './getUuid';
import { UnreadableStoredItemError, type LeadRecord } from '../../local_store';
import type { SendOutcome } from '../sendQueue/sendQueue';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/**
 * The list stored for a lead: ordinary answer sets as given, consent ones in their stored form, and
 * a refusal for every consent question no given set names.
 */
export function buildStoredAnswerSets(
  answerSets: readonly AnswerSet[],
  consentQuestions: ConsentQuestionDataMap,
  now: Date
): AnswerSet[] {
  const named = new Set<string>();
  const stored = answerSets.map((answerSet) => {
    named.add(answerSet.questionId);
    const consentQuestion = ownValue(consentQuestions, answerSet.questionId);
    return consentQuestion
      ? makeConsentAnswerSet(consentQuestion, answerSet.answers, answerSet.id, now)
      : answerSet;
  });
  for (const [questionId, consentQuestion] of Object.entries(consentQuestions)) {
    if (!named.has(questionId)) {
      stored.push(makeConsentAnswerSet(consentQuestion, [], undefined, now));
    }
  }
  return stored;
}

/** The lead's earlier answer sets whose question the new ones no longer name, as `{id}` records. */
export function answerSetsToDelete(
  answerSets: readonly AnswerSet[],
  previous: readonly AnswerSet[] | null | undefined
): AnswerSetToDeleteRecord[] {
  const kept = new Set(answerSets.map((answerSet) => answerSet.questionId));
  const toDelete: AnswerSetToDeleteRecord[] = [];
  for (const answerSet of previous ?? []) {
    if (answerSet && !kept.has(answerSet.questionId) && answerSet.id) {
      toDelete.push({ id: answerSet.id });
    }
  }
  return toDelete;
}

/**
 * The answer sets to delete that a save stores: the new ones, and those of the lead's previous
 * record that the service may not have confirmed yet (an answer set removed in an offline save
 * must still be deleted after the next save). An id that names an answer set being stored again
 * is no deletion.
 */
export function carriedDeletions(
  toDelete: readonly AnswerSetToDeleteRecord[],
  previous: readonly AnswerSetToDeleteRecord[] | undefined,
  stored: readonly AnswerSet[]
): AnswerSetToDeleteRecord[] {
  const kept = new Set(stored.map((answerSet) => answerSet.id).filter((id) => id !== undefined));
  const seen = new Set<string>();
  const result: AnswerSetToDeleteRecord[] = [];
  for (const record of [...(previous ?? []), ...toDelete]) {
    const id = record?.id;
    if (typeof id === 'string' && !kept.has(id) && !seen.has(id)) {
      seen.add(id);
      result.push(record);
    }
  }
  return result;
}

/**
 * The lead's record before this save, for its deletions. One that cannot be read (already logged
 * and, by PersistAnswers, moved aside for recovery) is saved over as before.
 */
async function previousRecord(
  store: Pick<StateSources['localStore'], 'getLeadRecord'>,
  localId: string
): Promise<LeadRecord | undefined> {
  try {
    return await store.getLeadRecord(localId);
  } catch (failure) {
    if (failure instanceof UnreadableStoredItemError) {
      return undefined;
    }
    throw failure;
  }
}

/** What became of a save's send: not asked for, or the send queue's outcome. */
export type PersistOutcome = { sendAsked: false } | ({ sendAsked: true } & SendOutcome);

/**
 * Stores a lead's answer sets and the answer sets to delete in one write and then, when asked,
 * sends them to the survey service through the send queue (queued before the write, so a kill at
 * any moment loses no save; kept there until the service confirms it). A failing local write
 * fails the call and leaves the lead's previous record as it was; a failing send is logged and
 * waits in the queue.
 */
export async function persistAnswers(
  localId: string,
  eventId: string,
  exhibitorId: string,
  answerSets: readonly AnswerSet[],
  accessCode: string | undefined,
  state: RootState,
  persistToService: boolean,
  sources: Pick<StateSources, 'localStore' | 'vqsApi' | 'now' | 'sendQueue'> = defaultStateSources
): Promise<PersistOutcome> {
  const given = answerSets ?? [];
  const consentQuestions = state?.surveys?.survey?.consentQuestions ?? {};
  const stored = buildStoredAnswerSets(given, consentQuestions, sources.now());
  const previous = await previousRecord(sources.localStore, localId);
  const toDelete = carriedDeletions(
    answerSetsToDelete(given, state?.answers?.[localId]?.answers),
    previous?.answerSetsToDelete,
    stored
  );
  const saveId = getUuid();
  const { localStore, sendQueue } = sources;

  if (!persistToService) {
    await localStore.saveLeadRecord(localId, {
      answerSets: stored,
      answerSetsToDelete: toDelete,
      saveId,
    });
    return { sendAsked: false };
  }
  const saving = sendQueue.saving(localId);
  try {
    await sendQueue.enqueue(
      {
        localId,
        eventId,
        exhibitorId,
        ...(accessCode ? { accessCode } : {}),
        saveId,
        savedAt: sources.now().toISOString(),
      },
      localStore
    );
    await localStore.saveLeadRecord(localId, {
      answerSets: stored,
      answerSetsToDelete: toDelete,
      saveId,
    });
  } finally {
    saving();
  }
  log.debug('Persisting answers to vqs service');
  const outcome = await sendQueue.sendNow(localId, saveId, {
    store: localStore,
    token: tokenText(state?.token),
  });
  if (outcome.sent) {
    // The service is reachable: whatever else waits goes now.
    void sendQueue.drain();
  } else {
    log.debug(`Encountered error while sending saved answers ${outcome.failureMessage ?? ''}`);
  }
  return { sendAsked: true, ...outcome };
}
