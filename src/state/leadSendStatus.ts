import type { RootState } from './rootReducer';

/**
 * Whether this lead's last save is still waiting on the device to be sent: true or false where
 * the device keeps track of its sends, undefined where it does not. Pages say something only for
 * true or false; undefined (what this gives while no send queue reports to the store) shows
 * nothing.
 */
export function selectLeadSaveWaiting(_state: RootState, _localId: string): boolean | undefined {
  return undefined;
}
