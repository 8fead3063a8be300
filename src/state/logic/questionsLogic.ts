import { messageOf, type SurveyContainer, QuestionsError, ownValue } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import { areFutureQuestionsRequired } from '../chapters/validation';
import { getShownQuestionFailures } from '../chapters/shownQuestionFailures';
import { getSurveyChapters } from '../survey/getSurveyChapters';
import { markRequiredSurveyChapters, parseSurveyQuestions } from '../survey/surveyModel';
import type { RootState } from '../rootReducer';
import type { StoreLogic } from '../storeTypes';
import { backgroundFailure } from './backgroundFailure';
import { reportNavigation } from './reportNavigation';
import { dropSurveyOfOtherPair } from './surveyPair';
import { tokenText } from './tokenText';

const log = getLogger(LoggerNames.STORE_QUESTIONS);

/** The reason the host gets with a forward move that failed its validation. */
export const PRECONDITION_FAILED_REASON = 'PERSIST_ANSWERS_PRECONDITION_FAILED';

function editingState(state: RootState) {
  const transient = state.transientAnswers ?? {};
  return {
    stateAnswers: transient.stateAnswers ?? {},
    invalidAnswers: transient.invalidAnswers ?? [],
  };
}

/** Loads the survey of an event and exhibitor into the store, parsed into its in-store form. */
export const loadSurveyLogic: StoreLogic = {
  type: 'LOAD_SURVEY',
  latest: true,
  async process(context, dispatch, done) {
    const { action, actions, getState } = context;
    // Synchronously, inside the dispatch of LOAD_SURVEY: from now on no page sees a finished load.
    dispatch(actions.questionActions.loadSurveyStarted());
    dispatch(actions.questionActions.setActiveChapterIndex(0));
    const token = tokenText(getState().token);
    const requested = action.type === 'LOAD_SURVEY' ? action.payload : undefined;
    try {
      if (!requested) {
        throw new QuestionsError('No event and exhibitor were given to load a survey for');
      }
      const { eventId, exhibitorId } = requested;
      const document = await getSurveyChapters(token, eventId, exhibitorId, context);
      const { questionData, consentQuestionData } = parseSurveyQuestions(document);
      const chapters = markRequiredSurveyChapters(document);
      const container: SurveyContainer = {
        ...document,
        survey: chapters,
        questions: questionData,
        consentQuestions: consentQuestionData,
      };
      dispatch(actions.questionActions.setSurvey(container, { eventId, exhibitorId }));
      dispatch(actions.questionActions.loadSurveyFinished());
    } catch (failure) {
      log.debug(`Encountered error while loading survey ${messageOf(failure)}`);
      dropSurveyOfOtherPair(context, dispatch, requested);
      dispatch(actions.questionActions.setSurveyFailure(backgroundFailure(failure)));
    }
    done();
  },
};

/** Validates the questions the page showed and, when they pass, moves to the next chapter. */
export const loadNextChapterLogic: StoreLogic = {
  type: 'LOAD_NEXT_CHAPTER',
  latest: true,
  process(context, dispatch, done) {
    const { action, actions, getState } = context;
    const state = getState();
    const { stateAnswers, invalidAnswers } = editingState(state);
    const surveys = state.surveys ?? {};
    const index = surveys.activeChapterIndex ?? 0;
    const questions = surveys.survey?.questions ?? {};
    const rendered =
      action.type === 'LOAD_NEXT_CHAPTER' ? (action.payload?.renderedQuestionIds ?? []) : [];

    const failures = getShownQuestionFailures(questions, rendered, stateAnswers, invalidAnswers);

    const nextIndex = failures.length === 0 ? index + 1 : index;
    if (failures.length === 0) {
      dispatch(actions.transientAnswerActions.setChapterValidationSuccess());
      dispatch(actions.questionActions.setActiveChapterIndex(nextIndex));
    } else {
      dispatch(actions.transientAnswerActions.setChapterValidationFailure(failures));
    }
    reportNavigation(
      context,
      !areFutureQuestionsRequired(surveys.survey, nextIndex, stateAnswers, invalidAnswers),
      {
        unansweredRequiredQuestionsCount: failures.length,
        reason: failures.length > 0 ? PRECONDITION_FAILED_REASON : '',
      }
    );
    done();
  },
};

/** Moves to the previous chapter, dropping the invalid marks of questions left empty. */
export const loadPreviousChapterLogic: StoreLogic = {
  type: 'LOAD_PREVIOUS_CHAPTER',
  latest: true,
  process(context, dispatch, done) {
    const { actions, getState } = context;
    const state = getState();
    const surveys = state.surveys ?? {};
    const index = surveys.activeChapterIndex ?? 0;
    const { stateAnswers, invalidAnswers } = editingState(state);

    dispatch(actions.transientAnswerActions.cleanCurrentChapterValidations());
    dispatch(actions.transientAnswerActions.invalidateCurrentChapter());
    dispatch(actions.questionActions.setActiveChapterIndex(index - 1));

    // Only invalid values that are present still block: empty ones are required or nothing.
    const presentInvalid = invalidAnswers.filter((id) => Boolean(ownValue(stateAnswers, id)));
    reportNavigation(
      context,
      !areFutureQuestionsRequired(surveys.survey, index - 1, stateAnswers, presentInvalid),
      { unansweredRequiredQuestionsCount: 0 }
    );
    done();
  },
};

/** The survey handlers, in the order the store runs them. */
export const questionsLogic: StoreLogic[] = [
  loadSurveyLogic,
  loadNextChapterLogic,
  loadPreviousChapterLogic,
];
