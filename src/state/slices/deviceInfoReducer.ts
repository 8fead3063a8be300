import { createReducer } from '../createReducer';
import type { DeviceInfo } from '../../shared';

/** Device and application information from the host. */
export const deviceInfoReducer = createReducer<DeviceInfo>(
  {},
  {
    SET_DEVICE_INFO: (state, action) => (action.payload ? { ...action.payload } : state),
  }
);
