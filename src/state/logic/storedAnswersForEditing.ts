import { messageOf } from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import type { AppAction } from '../actionTypes';
import type { AnswerSet } from '../answers/answerTypes';
import type { LeadDraft } from '../drafts';
import type { StoreLogicContext } from '../storeTypes';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/** Whether the answers slice holds a list of answer sets for the lead. */
export function holdsLeadAnswers(context: StoreLogicContext, localId: string): boolean {
  const answers = context.getState().answers ?? {};
  return Object.hasOwn(answers, localId) && Array.isArray(answers[localId]?.answers);
}

/**
 * Whether the load that asked is still awaited: a reset of the store, or the page starting over
 * with another lead, ends the wait, and what the load read then belongs to nobody.
 */
export function editingStillLoading(context: StoreLogicContext, localId?: string): boolean {
  const transient = context.getState().transientAnswers;
  return (
    transient?.isLoading === true &&
    (localId === undefined ||
      transient.loadingLocalId === undefined ||
      transient.loadingLocalId === localId)
  );
}

type StoredRead = { readable: true; answerSets: AnswerSet[] | undefined } | { readable: false };

async function readStoredAnswers(
  context: StoreLogicContext,
  localId: string,
  eventId?: string,
  exhibitorId?: string
): Promise<StoredRead> {
  try {
    const found = await context.localStore.getAnswersForId(localId, eventId, exhibitorId);
    return {
      readable: true,
      answerSets: Array.isArray(found) ? (found as AnswerSet[]) : undefined,
    };
  } catch (failure) {
    log.warn(`Failed to load the stored answers of a lead for editing ${messageOf(failure)}`);
    return { readable: false };
  }
}

async function readDraft(
  context: StoreLogicContext,
  localId: string
): Promise<LeadDraft | undefined> {
  try {
    return await context.drafts.latest(localId);
  } catch (failure) {
    log.warn(`Failed to read the draft of a lead ${messageOf(failure)}`);
    return undefined;
  }
}

/**
 * Before a lead is opened for editing: puts its answer sets stored on the device (or found for it
 * in the downloaded bulk list) into the answers slice when the slice holds none for it, so editing
 * starts from what is stored and a save keeps every stored answer it does not change; and gives
 * the lead's draft when it was typed over exactly the answers stored now (or they cannot be read),
 * so editing goes on where it stopped. Never goes to the network. A stored list that cannot be
 * read is logged and left as it is on the device; without a draft, editing then starts empty.
 */
export async function loadAnswersForEditing(
  context: StoreLogicContext,
  dispatch: (action: AppAction) => void,
  localId: string,
  eventId?: string,
  exhibitorId?: string
): Promise<LeadDraft | undefined> {
  const [stored, draft] = await Promise.all([
    readStoredAnswers(context, localId, eventId, exhibitorId),
    readDraft(context, localId),
  ]);
  if (!editingStillLoading(context, localId)) {
    return undefined;
  }
  // Another load or a save may have filled the slice meanwhile; theirs is the newer list.
  if (stored.readable && stored.answerSets && !holdsLeadAnswers(context, localId)) {
    dispatch(context.actions.answerActions.setAnswersForLead(localId, stored.answerSets));
  }
  // The lead's drafts from now on are typed over what was read here.
  context.drafts.opened(localId, stored.readable ? { answerSets: stored.answerSets } : 'unreadable');
  if (!draft) {
    return undefined;
  }
  const base = await context.drafts.base(localId);
  if (!editingStillLoading(context)) {
    return undefined;
  }
  if (stored.readable && draft.base !== base) {
    log.debug('Left out a draft of a lead that is older than its stored answers');
    return undefined;
  }
  return draft;
}
