import { createReducer } from '../createReducer';
import type { LeadAnswersEntry } from '../answers/answerTypes';
import { ownValue } from '../../shared';

/** Answer sets per lead (`localId`). */
export type AnswersState = Record<string, LeadAnswersEntry>;

/** Answer sets per lead (`localId`). */
export const answersReducer = createReducer<AnswersState>(
  {},
  {
    SAVE_ANSWERS: (state, action) =>
      action.payload
        ? {
            ...state,
            [action.payload.localId]: {
              answers: action.payload.answers as LeadAnswersEntry['answers'],
              loaded: true,
              error: null,
            },
          }
        : state,
    SET_ANSWERS_FAILURE: (state, action) => ({
      ...state,
      [action.payload.localId]: {
        ...ownValue(state, action.payload.localId),
        loaded: false,
        error: action.payload.error,
      },
    }),
    RESET_ANSWERS: () => ({}),
  }
);
