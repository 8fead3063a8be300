// What the host operations reach of React Native, for a benchmark on the bare Hermes VM: no host
// app, no native modules. The measured paths (local store, host operations) never call them.
export const NativeModules: Record<string, unknown> = {};
export const TurboModuleRegistry = { get: () => null };
export const DeviceEventEmitter = { addListener: () => ({ remove: () => undefined }) };
export const Platform = {
  OS: 'android',
  select: (choices: Record<string, unknown>) => choices.android ?? choices.default,
};
export const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove: () => undefined }),
};
export class NativeEventEmitter {
  addListener() {
    return { remove: () => undefined };
  }
}
export const AppRegistry = { registerComponent: () => undefined };
export default {
  NativeModules,
  TurboModuleRegistry,
  DeviceEventEmitter,
  Platform,
  AppState,
  AppRegistry,
};
