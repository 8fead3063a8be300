import { messageOf } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import { answerActions } from '../actions/answerActions';
import type { AppAction } from '../actionTypes';
import { backgroundFailure } from '../logic/backgroundFailure';
import { defaultStateSources } from '../stateSources';
import type { StateSources } from '../storeTypes';
import type { AnswerSet, ConsentAnswer } from './answerTypes';
import { toDownloadedConsentAnswerSet } from './consentAnswerSets';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/**
 * Downloads one lead's answers and dispatches them ("SET_ANSWERS"), consent answers in their
 * download form after the answer sets. A lead the service does not know (404) has no answers:
 * it gets an empty list, so a page waiting for the lead's entry hears of it. Other failures
 * become "SET_ANSWERS_FAILURE". Never fails itself.
 */
export async function loadAnswersForLeadId(
  token: string,
  eventId: string,
  exhibitorId: string,
  localId: string,
  dispatch: (action: AppAction) => unknown,
  sources: Pick<StateSources, 'vqsApi'> = defaultStateSources
): Promise<void> {
  try {
    const result = await sources.vqsApi.getAnswersForLeadId(token, eventId, exhibitorId, localId);
    const answerSets = Array.isArray(result?.answerSets) ? (result.answerSets as AnswerSet[]) : [];
    const consentAnswers = Array.isArray(result?.consentAnswerSets)
      ? (result.consentAnswerSets as ConsentAnswer[])
      : [];
    dispatch(
      answerActions.setAnswersForLead(localId, [
        ...answerSets,
        ...consentAnswers.map(toDownloadedConsentAnswerSet),
      ])
    );
  } catch (failure) {
    if ((failure as { status?: unknown } | null)?.status === 404) {
      log.debug(`No answer for ${localId}`);
      dispatch(answerActions.setAnswersForLead(localId, []));
      return;
    }
    dispatch(answerActions.setAnswersFailure(localId, backgroundFailure(failure)));
    log.debug(`Encountered error while downloading answers for lead ${messageOf(failure)}`);
  }
}
