// The dispatcher reaches the host through React Native's event emitter and native modules; plain
// Node has neither, so both are fakes of the same shape, handed out in place of 'react-native'.
// The same goes for the reachability notifier. Import this before anything of src/.
import { EventEmitter } from 'node:events';
import Module from 'node:module';

const hostEvents = new EventEmitter();
const answered = new Map<string, (record: unknown) => void>();
const failedCalls = new Map<string, (record: unknown) => void>();

const fakeReactNative = {
  DeviceEventEmitter: hostEvents,
  NativeModules: {
    TDQuestionsManager: {
      functionCallCompleted: (callId: string, record: unknown) => answered.get(callId)?.(record),
      functionCallFailed: (callId: string, record: unknown) => {
        const fail = failedCalls.get(callId);
        if (!fail) {
          throw new Error(`call ${callId} failed: ${JSON.stringify(record)}`);
        }
        fail(record);
      },
    },
  },
  TurboModuleRegistry: { get: () => null },
  Platform: { OS: 'android', select: (choices: Record<string, unknown>) => choices.android },
};
// The reachability notifier's native module is missing too: the device counts as offline.
const offlineNetInfo = {
  addEventListener: () => () => undefined,
  fetch: async () => ({ isConnected: false }),
};
const fakes: Record<string, unknown> = {
  'react-native': fakeReactNative,
  '@react-native-community/netinfo': {
    __esModule: true,
    default: offlineNetInfo,
    ...offlineNetInfo,
  },
};
const moduleInternals = Module as unknown as {
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const load = moduleInternals._load;
moduleInternals._load = function (request: string, ...rest: unknown[]) {
  return Object.prototype.hasOwnProperty.call(fakes, request)
    ? fakes[request]
    : load.call(this, request, ...rest);
};

let callCounter = 0;

/** Sends a host call event and resolves with the completed record; a failed call rejects. */
export function hostCall(eventName: string, payload: Record<string, unknown>): Promise<unknown> {
  const callId = `bench-${++callCounter}`;
  return new Promise<unknown>((resolve, reject) => {
    answered.set(callId, (record) => {
      answered.delete(callId);
      failedCalls.delete(callId);
      resolve(record);
    });
    failedCalls.set(callId, (record) => {
      answered.delete(callId);
      failedCalls.delete(callId);
      reject(new Error(`${eventName} failed: ${JSON.stringify(record)}`));
    });
    hostEvents.emit(eventName, { ...payload, callId });
  });
}
