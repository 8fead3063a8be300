import { getLogger, LoggerNames } from '../../logging/loggers';
import type { AppAction } from '../actionTypes';
import type { AnswerSet } from '../answers/answerTypes';
import type { StoreLogicContext } from '../storeTypes';
import { failureMessage } from './backgroundFailure';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/** Whether the answers slice holds a list of answer sets for the lead. */
export function holdsLeadAnswers(context: StoreLogicContext, localId: string): boolean {
  const answers = context.getState().answers ?? {};
  return Object.hasOwn(answers, localId) && Array.isArray(answers[localId]?.answers);
}

/**
 * Before a lead is opened for editing, puts its answer sets stored on the device (or found for it
 * in the downloaded bulk list) into the answers slice when the slice holds none for it: editing
 * then starts from what is stored, and a save keeps every stored answer it does not change. Never
 * goes to the network. A stored list that cannot be read is logged and left as it is on the
 * device; editing then starts from nothing, and the failure stays for the save to deal with.
 */
export async function loadStoredAnswersForEditing(
  context: StoreLogicContext,
  dispatch: (action: AppAction) => void,
  localId: string,
  eventId?: string,
  exhibitorId?: string
): Promise<void> {
  if (holdsLeadAnswers(context, localId)) {
    return;
  }
  let stored: AnswerSet[] | undefined;
  try {
    stored = (await context.localStore.getAnswersForId(localId, eventId, exhibitorId)) as
      | AnswerSet[]
      | undefined;
  } catch (failure) {
    log.warn(`Failed to load the stored answers of a lead for editing ${failureMessage(failure)}`);
    return;
  }
  // Another load or a save may have filled the slice meanwhile; theirs is the newer list.
  if (Array.isArray(stored) && !holdsLeadAnswers(context, localId)) {
    dispatch(context.actions.answerActions.setAnswersForLead(localId, stored));
  }
}
