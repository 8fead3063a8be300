import { messageOf, QuestionsError } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import type { AnswerSet } from '../answers/answerTypes';
import { loadAnswersForLeadId } from '../answers/loadAnswersForLeadId';
import { normalizeAnswerSets } from '../answers/normalizeAnswerSets';
import type { AppAction } from '../actionTypes';
import type { StoreLogic } from '../storeTypes';
import { backgroundFailure } from './backgroundFailure';
import { tokenText } from './tokenText';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/** The lead an answers load is about: a newer load cancels only an earlier one of that lead. */
function leadOf(action: AppAction): string | undefined {
  return action.type === 'LOAD_ANSWERS_FOR_LEAD' || action.type === 'DOWNLOAD_ANSWERS_FOR_LEAD'
    ? action.payload?.localId
    : undefined;
}

/** The message of the failure when a lead has nothing stored and the device is offline. */
export const NO_STORED_ANSWERS_MESSAGE = 'We have no answers stored for this localId';

/**
 * Loads a lead's answer sets from the local store, or starts their download when nothing is stored;
 * loads the survey too. Finishes without waiting for the download, which delivers its own result.
 */
export const loadAnswersForLeadLogic: StoreLogic = {
  type: 'LOAD_ANSWERS_FOR_LEAD',
  latest: true,
  // Two answers pages mounted together each load their own lead.
  latestKey: leadOf,
  async process(context, dispatch, done) {
    const { action, actions, getState } = context;
    if (action.type !== 'LOAD_ANSWERS_FOR_LEAD' || !action.payload) {
      log.debug('Encountered no payload while loading answers for lead');
      done();
      return;
    }
    const { eventId, exhibitorId, localId } = action.payload;
    dispatch(actions.questionActions.loadSurvey(eventId, exhibitorId));
    try {
      const stored = await context.localStore.getAnswersForId(localId, eventId, exhibitorId);
      if (stored !== undefined && stored !== null) {
        dispatch(actions.answerActions.setAnswersForLead(localId, stored));
      } else {
        log.debug('We have no stored answers. Need to download');
        const token = tokenText(getState().token);
        // Unknown reachability (null) is not offline: the download itself will tell.
        if ((await context.fetchReachability()) === false) {
          throw new QuestionsError(NO_STORED_ANSWERS_MESSAGE, true);
        }
        void loadAnswersForLeadId(token, eventId, exhibitorId, localId, dispatch, context);
      }
    } catch (failure) {
      dispatch(actions.answerActions.setAnswersFailure(localId, backgroundFailure(failure)));
      log.debug(`Failed to load answers ${messageOf(failure)}`);
    }
    done();
  },
};

/** Downloads a lead's answer sets from the service and loads the survey too. */
export const downloadAnswersForLeadLogic: StoreLogic = {
  type: 'DOWNLOAD_ANSWERS_FOR_LEAD',
  latest: true,
  latestKey: leadOf,
  async process(context, dispatch, done) {
    const { action, actions, getState } = context;
    if (action.type !== 'DOWNLOAD_ANSWERS_FOR_LEAD' || !action.payload) {
      log.debug('Encountered no payload while downloading answers for lead');
      done();
      return;
    }
    const { eventId, exhibitorId, localId } = action.payload;
    dispatch(actions.questionActions.loadSurvey(eventId, exhibitorId));
    const token = tokenText(getState().token);
    await loadAnswersForLeadId(token, eventId, exhibitorId, localId, dispatch, context);
    done();
  },
};

/** Puts a lead's answer sets into the store, consent answer sets normalised to one per question. */
export const setAnswersLogic: StoreLogic = {
  type: 'SET_ANSWERS',
  latest: true,
  process(context, dispatch, done) {
    const { action, actions, getState } = context;
    if (action.type === 'SET_ANSWERS' && action.payload) {
      const consentQuestions = getState().surveys?.survey?.consentQuestions;
      const answers = normalizeAnswerSets(
        action.payload.answers as AnswerSet[],
        consentQuestions,
        context.now()
      );
      dispatch(actions.answerActions.saveAnswersForLead(action.payload.localId, answers));
    }
    done();
  },
};

/** The answer handlers, in the order the store runs them. */
export const answersLogic: StoreLogic[] = [
  loadAnswersForLeadLogic,
  downloadAnswersForLeadLogic,
  setAnswersLogic,
];
