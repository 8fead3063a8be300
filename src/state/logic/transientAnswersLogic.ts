import type { AnswerSet } from '../answers/answerTypes';
import type { StoreLogic } from '../storeTypes';
import { convertAnswersToState } from '../transientAnswers/convertAnswersToState';
import { findInvalidStateAnswers } from '../transientAnswers/findInvalidStateAnswers';

/** Drops the invalid marks of questions whose value is empty; marks of present values stay. */
export const cleanCurrentChapterValidationsLogic: StoreLogic = {
  type: 'CLEAN_CURRENT_CHAPTER_VALIDATIONS',
  latest: true,
  process({ actions, getState }, dispatch, done) {
    const transient = getState().transientAnswers ?? {};
    const stateAnswers = transient.stateAnswers ?? {};
    for (const questionId of [...(transient.invalidAnswers ?? [])]) {
      if (!stateAnswers[questionId]) {
        dispatch(
          actions.transientAnswerActions.setTransientAnswer(questionId, undefined, undefined)
        );
      }
    }
    done();
  },
};

/** Fills the answers being edited from the lead's answer sets in the store. */
export const loadTransientAnswersLogic: StoreLogic = {
  type: 'LOAD_TRANSIENT_ANSWERS',
  latest: true,
  process({ action, actions, getState }, dispatch, done) {
    if (action.type === 'LOAD_TRANSIENT_ANSWERS' && action.payload) {
      const { localId } = action.payload;
      const state = getState();
      const entry = state.answers?.[localId];
      const answerSets: AnswerSet[] = Array.isArray(entry?.answers) ? entry.answers : [];
      const questions = state.surveys?.survey?.questions ?? {};
      const stateAnswers = convertAnswersToState(answerSets, questions);
      const invalid = findInvalidStateAnswers(stateAnswers, questions);
      dispatch(actions.transientAnswerActions.setTransientAnswers(localId, stateAnswers, invalid));
    }
    done();
  },
};

/** The transient-answer handlers, in the order the store runs them. */
export const transientAnswersLogic: StoreLogic[] = [
  cleanCurrentChapterValidationsLogic,
  loadTransientAnswersLogic,
];
