import {
  questionActions,
  transientAnswerActions,
  type RootState,
  createStore,
} from '../../../state';

/** Waits, without timers, until the store's state satisfies `ready`; fails after `tries` turns. */
export async function storeSettles(
  ready: (state: RootState) => boolean,
  tries = 2000
): Promise<void> {
  const store = createStore();
  for (let i = 0; i < tries; i++) {
    if (ready(store.getState())) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('The store never reached the awaited state');
}

/**
 * Opens a lead's answers for editing as the questions page does: loads the survey into the store,
 * then the lead's answers being edited.
 */
export async function openLeadForEditing(
  eventId: string,
  exhibitorId: string,
  localId: string
): Promise<void> {
  const store = createStore();
  store.dispatch(questionActions.loadSurvey(eventId, exhibitorId));
  await storeSettles((state) => state.surveys.isSurveyLoading === false);
  if (!store.getState().surveys.survey) {
    throw new Error(`No survey loaded: ${String(store.getState().surveys.surveyFetchError)}`);
  }
  store.dispatch(transientAnswerActions.loadTransientAnswers(localId, eventId, exhibitorId));
  await storeSettles(
    (state) => state.transientAnswers.localId === localId && !state.transientAnswers.isLoading
  );
}

/** Sets the value a question's widget reports, as a widget change does. */
export function answer(questionId: string, value: unknown): void {
  createStore().dispatch(transientAnswerActions.setTransientAnswer(questionId, value, undefined));
}
