import { ownValue, messageOf, type ConsentQuestionDataMap } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import { tokenText } from '../logic/tokenText';
import type { RootState } from '../rootReducer';
import { defaultStateSources } from '../stateSources';
import type { StateSources } from '../storeTypes';
import type { AnswerSet, AnswerSetToDeleteRecord } from './answerTypes';
import { makeConsentAnswerSet } from './consentAnswerSets';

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
 * Stores a lead's answer sets, then the answer sets to delete, and then, when asked, sends both to
 * the survey service. A failing local write fails the call (nothing after it is written or sent); a
 * failing send is logged only.
 */
export async function persistAnswers(
  localId: string,
  eventId: string,
  exhibitorId: string,
  answerSets: readonly AnswerSet[],
  accessCode: string,
  state: RootState,
  persistToService: boolean,
  sources: Pick<StateSources, 'localStore' | 'vqsApi' | 'now'> = defaultStateSources
): Promise<void> {
  const given = answerSets ?? [];
  const consentQuestions = state?.surveys?.survey?.consentQuestions ?? {};
  const stored = buildStoredAnswerSets(given, consentQuestions, sources.now());
  const toDelete = answerSetsToDelete(given, state?.answers?.[localId]?.answers);

  await sources.localStore.saveAnswersForId(localId, stored);
  await sources.localStore.saveAnswersSetsToDeleteForId(localId, toDelete);

  if (!persistToService) {
    return;
  }
  log.debug('Persisting answers to vqs service');
  try {
    await sources.vqsApi.saveAnswersForLocalId(
      tokenText(state?.token),
      eventId,
      exhibitorId,
      localId,
      accessCode,
      stored,
      toDelete
    );
  } catch (failure) {
    log.debug(`Encountered error while sending saved answers ${messageOf(failure)}`);
  }
}
