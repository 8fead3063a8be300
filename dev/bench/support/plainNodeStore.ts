// The module's state store in plain Node: the store reaches React Native and the reachability
// notifier when it is loaded, and plain Node has neither, so both are handed out as small fakes.
import Module from 'node:module';
import type { createIsolatedStore as CreateIsolatedStore } from '../../../src/state/store';

const fakeReactNative = {
  DeviceEventEmitter: { addListener: () => ({ remove: () => undefined }) },
  NativeModules: {},
  TurboModuleRegistry: { get: () => null },
  Platform: { OS: 'android', select: (options: Record<string, unknown>) => options.android },
};
const fakeNetInfo = {
  addEventListener: () => () => undefined,
  fetch: async () => ({ isConnected: true }),
};
const moduleInternals = Module as unknown as {
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const load = moduleInternals._load;
moduleInternals._load = function (request: string, ...rest: unknown[]) {
  if (request === 'react-native') return fakeReactNative;
  if (request === '@react-native-community/netinfo')
    return { default: fakeNetInfo, ...fakeNetInfo };
  return load.call(this, request, ...rest);
};

/** A store of its own with the real reducers and logic handlers, and no host module. */
export const createIsolatedStore = (
  require('../../../src/state/store') as {
    createIsolatedStore: typeof CreateIsolatedStore;
  }
).createIsolatedStore;
