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
  [RPCTypes.UNSENT_ANSWERS, unsentAnswers],
];

/** Subscribes the host calls, then makes sure the state store exists. Called once at start. */
export function register(): void {
  for (const [eventName, operation] of hostOperations) {
    registerRPC(operation, eventName);
  }
  if (!getStore()) {
    createStore();
  }
}
