import { messageOf, type JsonRecord, ownValue } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import type { AnswerSet } from '../answers/answerTypes';
import type { RootState } from '../rootReducer';
import type { StoreLogic } from '../storeTypes';
import { convertAnswersToState } from '../transientAnswers/convertAnswersToState';
import { findInvalidStateAnswers } from '../transientAnswers/findInvalidStateAnswers';
import { discardDraftsLogic, keepDraftLogic } from './draftLogic';
import { editingStillLoading, loadAnswersForEditing } from './storedAnswersForEditing';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/** Drops the invalid marks of questions whose value is empty; marks of present values stay. */
export const cleanCurrentChapterValidationsLogic: StoreLogic = {
  type: 'CLEAN_CURRENT_CHAPTER_VALIDATIONS',
  latest: true,
  process({ actions, getState }, dispatch, done) {
    const transient = getState().transientAnswers ?? {};
    const stateAnswers = transient.stateAnswers ?? {};
    for (const questionId of [...(transient.invalidAnswers ?? [])]) {
      if (!ownValue(stateAnswers, questionId)) {
        dispatch(
          actions.transientAnswerActions.setTransientAnswer(questionId, undefined, undefined)
        );
      }
    }
    done();
  },
};

/** The answers being edited of a lead, built from its entry in the answers slice. */
function editingStateOf(state: RootState, localId: string) {
  const answers = state.answers ?? {};
  const entry = ownValue(answers, localId);
  const answerSets: AnswerSet[] = Array.isArray(entry?.answers) ? entry.answers : [];
  const questions = state.surveys?.survey?.questions ?? {};
  const stateAnswers = convertAnswersToState(answerSets, questions);
  return { stateAnswers, invalid: findInvalidStateAnswers(stateAnswers, questions) };
}

/**
 * Fills the answers being edited from the lead's draft when it is newer than its stored answers,
 * else from its answer sets in the store, first taking them from the device when the store holds
 * none for the lead.
 */
export const loadTransientAnswersLogic: StoreLogic = {
  type: 'LOAD_TRANSIENT_ANSWERS',
  latest: true,
  async process(context, dispatch, done) {
    const { action, actions, getState } = context;
    if (action.type === 'LOAD_TRANSIENT_ANSWERS' && action.payload) {
      const { localId, eventId, exhibitorId } = action.payload;
      const draft = await loadAnswersForEditing(context, dispatch, localId, eventId, exhibitorId);
      if (!editingStillLoading(context, localId)) {
        done();
        return;
      }
      let editing: { stateAnswers: JsonRecord; invalid: string[] };
      try {
        editing = draft
          ? { stateAnswers: draft.stateAnswers, invalid: draft.invalidAnswers }
          : editingStateOf(getState(), localId);
      } catch (failure) {
        // The page waits for this load: it must end, if need be with nothing to edit.
        log.warn(`Failed to build the answers being edited ${messageOf(failure)}`);
        editing = { stateAnswers: {}, invalid: [] };
      }
      dispatch(
        actions.transientAnswerActions.setTransientAnswers(
          localId,
          editing.stateAnswers,
          editing.invalid
        )
      );
    }
    done();
  },
};

/** The transient-answer handlers, in the order the store runs them. */
export const transientAnswersLogic: StoreLogic[] = [
  cleanCurrentChapterValidationsLogic,
  loadTransientAnswersLogic,
  keepDraftLogic,
  discardDraftsLogic,
];
