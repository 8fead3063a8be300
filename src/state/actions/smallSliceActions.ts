import type { ActionOf } from '../actionTypes';
import type { DeviceInfo } from '../../shared';
import type { FontsMap } from '../slices/smallSliceTypes';

/** The fonts the device has. */
export const fontActions = {
  setFonts: (fonts: FontsMap): ActionOf<'SET_FONTS'> => ({ type: 'SET_FONTS', payload: fonts }),
};

/** The service token. */
export const tokenActions = {
  setToken: (token: string | null): ActionOf<'SET_TOKEN'> => ({
    type: 'SET_TOKEN',
    payload: { token },
  }),
};

/** Device and application information. */
export const deviceInfoActions = {
  setDeviceInfo: (deviceInfo: DeviceInfo): ActionOf<'SET_DEVICE_INFO'> => ({
    type: 'SET_DEVICE_INFO',
    payload: deviceInfo,
  }),
};

/** The online state. */
export const connectivityActions = {
  setConnectivity: (isConnected: boolean): ActionOf<'SET_CONNECTIVITY'> => ({
    type: 'SET_CONNECTIVITY',
    payload: isConnected,
  }),
};
