import type { QuestionsError, SurveyContainer, SurveyPair } from '../../shared';
import { createReducer } from '../createReducer';

/** The loaded survey, the active chapter and the loading state. */
export interface SurveysState {
  survey?: SurveyContainer;
  /** The pair `survey` was loaded for, when its load named one. */
  surveyFor?: SurveyPair;
  activeChapterIndex?: number;
  isSurveyLoading?: boolean;
  surveyFetchError?: QuestionsError | null;
  questionsFetchError?: unknown;
}

/** The loaded survey, the active chapter and the loading state. */
export const questionsReducer = createReducer<SurveysState>(
  {},
  {
    LOAD_SURVEY_STARTED: (state) => ({ ...state, isSurveyLoading: true }),
    LOAD_SURVEY_FINISHED: (state) => ({ ...state, isSurveyLoading: false }),
    SET_SURVEY: (state, action) => ({
      ...state,
      survey: action.payload?.survey,
      surveyFor: action.payload?.surveyFor,
      activeChapterIndex: 0,
      surveyFetchError: null,
      isSurveyLoading: false,
    }),
    SET_SURVEY_FAILURE: (state, action) => ({
      ...state,
      surveyFetchError: action.payload,
      isSurveyLoading: false,
    }),
    SET_ACTIVE_CHAPTER_INDEX: (state, action) => ({
      ...state,
      activeChapterIndex: action.payload?.activeChapterIndex,
    }),
    SET_QUESTIONS_FAILURE: (state, action) =>
      action.payload === undefined ? state : { ...state, questionsFetchError: action.payload },
    RESET_QUESTIONS: () => ({}),
  }
);
