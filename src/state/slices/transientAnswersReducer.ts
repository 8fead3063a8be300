import { createReducer } from '../createReducer';
import { toAnswerRecord, withStateAnswer } from '../transientAnswers/answerRecord';
import type { StateAnswers } from '../transientAnswers/stateAnswerTypes';

/**
 * The answers being edited on the questions page. `stateAnswers` is a read-only record whose
 * changes share the unchanged answers, so an answer change costs the same in any survey.
 */
export interface TransientAnswersState {
  localId?: string;
  stateAnswers?: StateAnswers;
  invalidAnswers?: string[];
  validated?: boolean;
  isValid?: boolean;
  /** The lead's answers are being read from the device; the next SET_TRANSIENT_ANSWERS ends it. */
  isLoading?: boolean;
  /** The lead whose answers are being opened or read, while `isLoading`. */
  loadingLocalId?: string;
}

/** The answers being edited on the questions page. */
export const transientAnswersReducer = createReducer<TransientAnswersState>(
  {},
  {
    LOAD_TRANSIENT_ANSWERS: (state, action) => ({
      ...state,
      isLoading: true,
      // The lead being loaded: a load of another lead still under way no longer counts.
      ...(typeof action.payload?.localId === 'string'
        ? { loadingLocalId: action.payload.localId }
        : {}),
    }),
    SET_TRANSIENT_ANSWERS: (_state, action) => ({
      localId: action.payload.localId,
      stateAnswers: toAnswerRecord(action.payload.stateAnswers),
      invalidAnswers: [...new Set(action.payload.invalidAnswers ?? [])],
      validated: false,
      isValid: true,
      ...(action.payload.opening === true
        ? { isLoading: true, loadingLocalId: action.payload.localId }
        : {}),
    }),
    SET_TRANSIENT_ANSWER: (state, action) => {
      const { questionId, answer, error } = action.payload;
      // Tolerates a slice that was never set: the lists start empty rather than failing.
      const current = state.invalidAnswers ?? [];
      const invalidAnswers = error
        ? current.includes(questionId)
          ? current
          : [...current, questionId]
        : current.filter((id) => id !== questionId);
      return {
        ...state,
        invalidAnswers,
        stateAnswers: withStateAnswer(state.stateAnswers, questionId, answer),
      };
    },
    SET_CHAPTER_VALIDATION_FAILURE: (state, action) => ({
      ...state,
      invalidAnswers: [
        ...new Set([...(state.invalidAnswers ?? []), ...(action.payload?.invalidAnswers ?? [])]),
      ],
      validated: true,
      isValid: false,
    }),
    SET_CHAPTER_VALIDATION_SUCCESS: (state) => ({ ...state, validated: false, isValid: true }),
    INVALIDATE_CHAPTER: (state) => ({ ...state, validated: false }),
  }
);
