import type { RootState } from './rootReducer';
import { sendQueue } from './sendQueue';

/**
 * Whether this lead's last save is still waiting on the device to be sent (it is in the send
 * queue): true or false once the module has seen the queue in this run, undefined before. Pages
 * say something only for true or false. The queue is kept beside the store, so a page follows it
 * with `subscribeToUnsentLeads`; the state is not read.
 */
export function selectLeadSaveWaiting(_state: RootState, localId: string): boolean | undefined {
  return sendQueue.leadSaveWaiting(localId);
}
