import type { AppAction } from '../actionTypes';
import type { SurveyPair } from '../../shared';
import type { StoreLogicContext } from '../storeTypes';

function isSamePair(a: SurveyPair | undefined, b: SurveyPair | undefined): boolean {
  return (
    a !== undefined && b !== undefined && a.eventId === b.eventId && a.exhibitorId === b.exhibitorId
  );
}

/**
 * After a failed load: a survey still in the store stands in only for its own (event, exhibitor)
 * pair. One of another pair (or of an unknown one) is dropped, so the page shows the failure as on
 * a first load instead of recording a lead against another event's questions.
 */
export function dropSurveyOfOtherPair(
  context: StoreLogicContext,
  dispatch: (action: AppAction) => void,
  requested: SurveyPair | undefined
): void {
  const surveys = context.getState().surveys ?? {};
  if (surveys.survey !== undefined && !isSamePair(surveys.surveyFor, requested)) {
    dispatch(context.actions.questionActions.resetQuestions());
  }
}
