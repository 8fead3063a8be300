import type { ActionOf, AnswerSet } from '../actionTypes';

/** A lead's answer sets: loading, downloading, saving. */
export const answerActions = {
  loadAnswersForLead: (
    eventId: string,
    exhibitorId: string,
    localId: string
  ): ActionOf<'LOAD_ANSWERS_FOR_LEAD'> => ({
    type: 'LOAD_ANSWERS_FOR_LEAD',
    payload: { eventId, exhibitorId, localId },
  }),
  downloadAnswersForLead: (
    eventId: string,
    exhibitorId: string,
    localId: string
  ): ActionOf<'DOWNLOAD_ANSWERS_FOR_LEAD'> => ({
    type: 'DOWNLOAD_ANSWERS_FOR_LEAD',
    payload: { eventId, exhibitorId, localId },
  }),
  setAnswersForLead: (localId: string, answers: AnswerSet[]): ActionOf<'SET_ANSWERS'> => ({
    type: 'SET_ANSWERS',
    payload: { localId, answers },
  }),
  saveAnswersForLead: (localId: string, answers: AnswerSet[]): ActionOf<'SAVE_ANSWERS'> => ({
    type: 'SAVE_ANSWERS',
    payload: { localId, answers },
  }),
  setAnswersFailure: (localId: string, error: unknown): ActionOf<'SET_ANSWERS_FAILURE'> => ({
    type: 'SET_ANSWERS_FAILURE',
    payload: { localId, error },
  }),
  resetAnswers: (): ActionOf<'RESET_ANSWERS'> => ({ type: 'RESET_ANSWERS' }),
};
