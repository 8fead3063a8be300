import type { StoreLogic } from '../storeTypes';
import { drainCrashLogs } from '../../crash_reporting';

/** On "SET_CONNECTIVITY" true, starts draining the crash log queue; the handler does not wait for it. */
export const connectivityLogic: StoreLogic = {
  type: 'SET_CONNECTIVITY',
  latest: true,
  process({ action, getState }, _dispatch, done) {
    if (action.type === 'SET_CONNECTIVITY' && action.payload === true) {
      void drainCrashLogs(getState);
    }
    done();
  },
};
