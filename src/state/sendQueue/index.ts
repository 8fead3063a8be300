/**
 * The send queue of saved answers: every record a save sends waits in an encrypted queue item
 * until the survey service confirms it. Internals: docs/state.md
 */
import * as localStore from '../../local_store';
import { vqsApi } from '../../service_client';
import { serializeError } from '../../shared';
import { findQuestionsManager } from '../../shared/host';
import { tokenText } from '../logic/tokenText';
import { getStore } from '../store';
import { createSendQueue } from './sendQueue';

export {
  createSendQueue,
  type SendFailureKind,
  type SendOutcome,
  type SendQueueDependencies,
  type SendQueueService,
  type SendQueueStore,
  type UnsentAnswers,
  type UnsentLead,
} from './sendQueue';

/** The module's send queue, on the module-wide local store and state store. */
export const sendQueue = createSendQueue({
  // Bound to the store of each pass: a reset makes the pass's writes fail, never land.
  currentStore: () => localStore.guardAgainstReset().store,
  vqsApi,
  token: () => tokenText(getStore()?.getState().token) || undefined,
  reportRejected: (failure) => {
    const manager = findQuestionsManager();
    if (manager && typeof manager.moduleErrorEncountered === 'function') {
      manager.moduleErrorEncountered(serializeError(failure), false);
    }
  },
  now: () => new Date(),
});

/** Whether lead `localId`'s last save waits in the send queue (what the module knows now). */
export function isLeadSaveUnsent(localId: string): boolean {
  return sendQueue.isLeadUnsent(localId);
}

/** Calls `listener` when the leads whose last save is unsent may have changed. */
export function subscribeToUnsentLeads(listener: () => void): () => void {
  return sendQueue.subscribe(listener);
}
