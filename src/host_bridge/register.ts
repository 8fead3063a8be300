import { onStoredDataLost } from '../local_store';
import { FailureReasons, QuestionsError } from '../shared';
import { tellHostOfFailure } from '../shared/host';
import { createStore, getStore } from '../state';
import { registerRPC } from './dispatcher';
import { RPCTypes, type HostOperation, type RPCType } from './RPCTypes';
import { answerSetsForIds } from './operations/answerSetsForIds';
import { parseBadge } from './operations/parseBadge';
import { hasAnswersForLocalId } from './operations/hasAnswersForLocalId';
import { initializeData } from './operations/initializeData';
import { downloadAllAnswers } from './operations/downloadAllAnswers';
import { reset } from './operations/reset';
import { updateToken } from './operations/updateToken';
import { persistAnswers } from './operations/persistAnswers';
import { isSurveyRequired } from './operations/isSurveyRequired';
import { refreshSurvey } from './operations/refreshSurvey';
import { isPaginatedSurvey } from './operations/isPaginatedSurvey';
import { discardEdits } from './operations/discardEdits';
import { unsentAnswers } from './operations/unsentAnswers';

/** The host calls in the order they are subscribed. */
export const hostOperations: ReadonlyArray<readonly [RPCType, HostOperation]> = [
  [RPCTypes.ANSWER_SETS_FOR_IDS, answerSetsForIds],
  [RPCTypes.PARSE_BADGE, parseBadge],
  [RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID, hasAnswersForLocalId],
  [RPCTypes.INITIALIZE_DATA, initializeData],
  [RPCTypes.DOWNLOAD_ALL_ANSWERS, downloadAllAnswers],
  [RPCTypes.RESET, reset],
  [RPCTypes.UPDATE_TOKEN, updateToken],
  [RPCTypes.PERSIST_ANSWERS, persistAnswers],
  [RPCTypes.IS_SURVEY_REQUIRED, isSurveyRequired],
  [RPCTypes.REFRESH_SURVEY, refreshSurvey],
  [RPCTypes.IS_PAGINATED_SURVEY, isPaginatedSurvey],
  [RPCTypes.DISCARD_EDITS, discardEdits],
  [RPCTypes.UNSENT_ANSWERS, unsentAnswers],
];

/**
 * Subscribes the host calls, then makes sure the state store exists, and has the host told when
 * the stored data turns out unreadable for want of its secret. Called once at start.
 */
export function register(): void {
  for (const [eventName, operation] of hostOperations) {
    registerRPC(operation, eventName);
  }
  onStoredDataLost((loss) => {
    const report = new QuestionsError(
      `The module's ${loss.unreadableItems} stored items were found without the secret they were written under (a backup restored onto another phone, a reset keychain): surveys, answers not yet sent and drafts on this device are lost`,
      false,
      FailureReasons.STORED_DATA_LOST
    );
    report.additionalData = { storedDataLost: { ...loss } };
    tellHostOfFailure(report);
  });
  if (!getStore()) {
    createStore();
  }
}
