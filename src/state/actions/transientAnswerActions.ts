import type { ActionOf } from '../actionTypes';
import type { JsonRecord } from '../../shared';

/** The answers being edited on the questions page. */
export const transientAnswerActions = {
  /** The event and exhibitor let the lead's answers be found in the downloaded bulk list. */
  loadTransientAnswers: (
    localId: string,
    eventId?: string,
    exhibitorId?: string
  ): ActionOf<'LOAD_TRANSIENT_ANSWERS'> => ({
    type: 'LOAD_TRANSIENT_ANSWERS',
    payload:
      eventId !== undefined || exhibitorId !== undefined
        ? { localId, eventId, exhibitorId }
        : { localId },
  }),
  setTransientAnswers: (
    localId: string,
    stateAnswers: JsonRecord,
    invalidAnswers: string[]
  ): ActionOf<'SET_TRANSIENT_ANSWERS'> => ({
    type: 'SET_TRANSIENT_ANSWERS',
    payload: { localId, stateAnswers, invalidAnswers },
  }),
  /**
   * The questions page starts opening a lead: nothing to edit yet, and the lead's answers count as
   * loading until its survey and stored answers are read, so a save waits for them.
   */
  openTransientAnswers: (localId: string): ActionOf<'SET_TRANSIENT_ANSWERS'> => ({
    type: 'SET_TRANSIENT_ANSWERS',
    payload: { localId, stateAnswers: {}, invalidAnswers: [], opening: true },
  }),
  setTransientAnswer: (
    questionId: string,
    answer: unknown,
    error: unknown
  ): ActionOf<'SET_TRANSIENT_ANSWER'> => ({
    type: 'SET_TRANSIENT_ANSWER',
    payload: { answer, error, questionId },
  }),
  setChapterValidationFailure: (
    invalidAnswers: string[]
  ): ActionOf<'SET_CHAPTER_VALIDATION_FAILURE'> => ({
    type: 'SET_CHAPTER_VALIDATION_FAILURE',
    payload: { invalidAnswers },
  }),
  setChapterValidationSuccess: (): ActionOf<'SET_CHAPTER_VALIDATION_SUCCESS'> => ({
    type: 'SET_CHAPTER_VALIDATION_SUCCESS',
  }),
  invalidateCurrentChapter: (): ActionOf<'INVALIDATE_CHAPTER'> => ({ type: 'INVALIDATE_CHAPTER' }),
  cleanCurrentChapterValidations: (): ActionOf<'CLEAN_CURRENT_CHAPTER_VALIDATIONS'> => ({
    type: 'CLEAN_CURRENT_CHAPTER_VALIDATIONS',
  }),
};
