import type { QuestionsError, SurveyContainer, SurveyPair } from '../../shared';
import type { ActionOf } from '../actionTypes';

/** Survey loading and chapter navigation. */
export const questionActions = {
  setSurvey: (survey: SurveyContainer, surveyFor?: SurveyPair): ActionOf<'SET_SURVEY'> => ({
    type: 'SET_SURVEY',
    payload: surveyFor === undefined ? { survey } : { survey, surveyFor },
  }),
  setSurveyFailure: (error: QuestionsError): ActionOf<'SET_SURVEY_FAILURE'> => ({
    type: 'SET_SURVEY_FAILURE',
    payload: error,
  }),
  loadSurvey: (eventId: string, exhibitorId: string): ActionOf<'LOAD_SURVEY'> => ({
    type: 'LOAD_SURVEY',
    payload: { eventId, exhibitorId },
  }),
  loadNextChapter: (renderedQuestionIds: string[]): ActionOf<'LOAD_NEXT_CHAPTER'> => ({
    type: 'LOAD_NEXT_CHAPTER',
    payload: { renderedQuestionIds },
  }),
  loadPreviousChapter: (): ActionOf<'LOAD_PREVIOUS_CHAPTER'> => ({ type: 'LOAD_PREVIOUS_CHAPTER' }),
  setActiveChapterIndex: (activeChapterIndex: number): ActionOf<'SET_ACTIVE_CHAPTER_INDEX'> => ({
    type: 'SET_ACTIVE_CHAPTER_INDEX',
    payload: { activeChapterIndex },
  }),
  loadSurveyStarted: (): ActionOf<'LOAD_SURVEY_STARTED'> => ({ type: 'LOAD_SURVEY_STARTED' }),
  loadSurveyFinished: (): ActionOf<'LOAD_SURVEY_FINISHED'> => ({ type: 'LOAD_SURVEY_FINISHED' }),
  resetQuestions: (): ActionOf<'RESET_QUESTIONS'> => ({ type: 'RESET_QUESTIONS' }),
};
