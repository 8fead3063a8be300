import type { StoreLogic } from '../storeTypes';
import { drainCrashLogs } from '../../crash_reporting';

/**
 * On "SET_CONNECTIVITY" true, starts draining the crash log queue and the send queue of saved
 * answers; the handler waits for neither.
 */
export const connectivityLogic: StoreLogic = {
  type: 'SET_CONNECTIVITY',
  latest: true,
  process({ action, getState, sendQueue }, _dispatch, done) {
    if (action.type === 'SET_CONNECTIVITY' && action.payload === true) {
      void drainCrashLogs(getState);
      void sendQueue.drain();
    }
    done();
  },
};
