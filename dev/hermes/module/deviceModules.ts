// The phone's native modules at their TurboModule seam, for the whole module on the Hermes VM:
// the two host modules, AsyncStorage, the keychain, NetInfo, AppState, the random source, and the
// networking module under React Native's fetch and XMLHttpRequest, answering from service
// responses recorded beforehand (recordedRun.ts).
// Imported before the module starts, as the native side exists before the bundle runs.
import { AppRegistry, DeviceEventEmitter } from 'react-native';
import type { ComponentType } from 'react';

declare const print: (text: string) => void;

/** What the runner hands in (see dev/hermes/module/run.ts). */
export interface DayInput {
  phase: 'first' | 'second';
  baseURL: string;
  token: string;
  eventId: string;
  exhibitorId: string;
  accessCode: string;
  localId: string;
  /** The device's storage as the previous start left it. */
  storage: StoredDevice;
  recordings: Recording[];
}

export interface StoredDevice {
  asyncStorage: Record<string, Record<string, string>>;
  keychain: Record<string, { username: string; password: string }>;
}

/** A service response, recorded for a method and a path with its query. */
export interface Recording {
  key: string;
  status: number;
  contentType: string;
  body: string;
}

interface Scope {
  __HARNESS_INPUT__: DayInput;
  __NATIVE_MODULES__: Record<string, unknown>;
  __HARNESS_RANDOM__: (length: number) => number[];
  crypto?: unknown;
}
const scope = globalThis as unknown as Scope;
export const input = scope.__HARNESS_INPUT__;

/** One answer the host got through TDQuestionsManager. */
export interface HostAnswer {
  callId: string;
  outcome: 'completed' | 'failed' | 'moduleError';
  record: Record<string, unknown>;
}
export const hostAnswers: HostAnswer[] = [];
export const navigationChanges: Array<[boolean, Record<string, unknown>]> = [];

const answer =
  (outcome: HostAnswer['outcome']) => (callId: string, record: Record<string, unknown>) => {
    hostAnswers.push({ callId, outcome, record });
  };

const storage: StoredDevice = JSON.parse(JSON.stringify(input.storage)) as StoredDevice;
const db = (name: string): Record<string, string> => (storage.asyncStorage[name] ??= {});

/** The device's storage now, for the next start. */
export function storedDevice(): StoredDevice {
  return storage;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function base64(bytes: number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += BASE64[n >> 18]! + BASE64[(n >> 12) & 63]!;
    text += i + 1 < bytes.length ? BASE64[(n >> 6) & 63]! : '=';
    text += i + 2 < bytes.length ? BASE64[n & 63]! : '=';
  }
  return text;
}

// A native module answers on a later turn of the JS thread, as the phone's do from their own
// threads: the JS work between two answers is one task, as on the phone.
const resolved = <T>(value: T) =>
  new Promise<T>((resolve) => {
    setTimeout(() => resolve(value), 0);
  });

Object.assign(scope.__NATIVE_MODULES__, {
  TDQuestionsManager: {
    functionCallCompleted: answer('completed'),
    functionCallFailed: answer('failed'),
    moduleErrorEncountered: (record: Record<string, unknown>) =>
      hostAnswers.push({ callId: '', outcome: 'moduleError', record }),
  },
  TDQNavigationChangeModule: {
    onNavigationChange: (enabled: boolean, details: Record<string, unknown>) =>
      navigationChanges.push([enabled, details]),
  },
  RNAsyncStorage: {
    getValues: (name: string, keys: string[]) =>
      resolved(keys.map((key) => ({ key, value: db(name)[key] ?? null }))),
    setValues: (name: string, values: Array<{ key: string; value: string | null }>) => {
      for (const { key, value } of values) {
        if (value === null) delete db(name)[key];
        else db(name)[key] = value;
      }
      return resolved(values);
    },
    removeValues: (name: string, keys: string[]) => {
      for (const key of keys) delete db(name)[key];
      return resolved(undefined);
    },
    getKeys: (name: string) => resolved(Object.keys(db(name))),
    clearStorage: (name: string) => {
      storage.asyncStorage[name] = {};
      return resolved(undefined);
    },
  },
  RNKeychainManager: {
    getConstants: () => ({}),
    getGenericPasswordForOptions: (options: { service?: string }) => {
      const entry = storage.keychain[options?.service ?? ''];
      return resolved(
        entry ? { ...entry, service: options?.service, storage: 'AES_GCM_NO_AUTH' } : false
      );
    },
    setGenericPasswordForOptions: (
      options: { service?: string },
      username: string,
      password: string
    ) => {
      storage.keychain[options?.service ?? ''] = { username, password };
      return resolved({ service: options?.service, storage: 'AES_GCM_NO_AUTH' });
    },
    resetGenericPasswordForOptions: (options: { service?: string }) => {
      delete storage.keychain[options?.service ?? ''];
      return resolved(true);
    },
    hasGenericPasswordForOptions: (options: { service?: string }) =>
      resolved(storage.keychain[options?.service ?? ''] !== undefined),
  },
  RNCNetInfo: {
    configure: () => undefined,
    getCurrentState: () =>
      resolved({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  AppState: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  // react-native-get-random-values' native side: bytes Node drew from its secure source.
  RNGetRandomValues: {
    getRandomBase64: (length: number) => base64(scope.__HARNESS_RANDOM__(length)),
  },
});

// The random source is the phone's: the module installs react-native-get-random-values over it.
delete scope.crypto;

/** Requests the recordings did not answer; the runner records them for the next run. */
export const unrecorded: Array<{ method: string; url: string; headers: unknown; body?: string }> =
  [];
const served = new Map<string, number>();
const aborted = new Set<number>();

/** Emits a network event on a later turn, as the native networking module does. */
function later(event: string, ...args: unknown[]): void {
  setTimeout(() => DeviceEventEmitter.emit(event, args), 0);
}

// React Native's own fetch and XMLHttpRequest run as on the phone; their native side, the
// "Networking" module, answers from the recordings (Android's event names and arguments).
scope.__NATIVE_MODULES__.Networking = {
  sendRequest: (
    method: string,
    url: string,
    requestId: number,
    headerList: Array<[string, string]>,
    data: { string?: string } | null,
    _responseType: string,
    incrementalUpdates: boolean
  ) => {
    const verb = method.toUpperCase();
    const key = `${verb} ${url.replace(/^[a-z]+:\/\/[^/]+/i, '')}`;
    const answers = input.recordings.filter((recording) => recording.key === key);
    const count = served.get(key) ?? 0;
    const recording = answers[count];
    if (!recording) {
      unrecorded.push({
        method: verb,
        url,
        headers: Object.fromEntries(headerList),
        body: data?.string,
      });
      later('didCompleteNetworkResponse', requestId, 'Network request failed', false);
      return;
    }
    served.set(key, count + 1);
    setTimeout(() => {
      if (aborted.has(requestId)) return;
      DeviceEventEmitter.emit('didReceiveNetworkResponse', [
        requestId,
        recording.status,
        { 'content-type': recording.contentType },
        url,
      ]);
      if (incrementalUpdates) {
        const size = recording.body.length;
        later('didReceiveNetworkIncrementalData', requestId, recording.body, size, size);
      } else {
        later('didReceiveNetworkData', requestId, recording.body);
      }
      later('didCompleteNetworkResponse', requestId, '', false);
    }, 0);
  },
  abortRequest: (requestId: number) => {
    aborted.add(requestId);
  },
  clearCookies: (callback: (cleared: boolean) => void) => callback(true),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The root view the module registered with AppRegistry (checked by name there). */
export function registeredRootView(): ComponentType<Record<string, unknown>> {
  const { ROOT_VIEW_NAME } = require('../../../src/components') as { ROOT_VIEW_NAME: string };
  const { RootView } = require('../../../src/components/RootView') as {
    RootView: ComponentType<Record<string, unknown>>;
  };
  if (!AppRegistry.getAppKeys().includes(ROOT_VIEW_NAME)) {
    throw new Error(`nothing was registered as ${ROOT_VIEW_NAME}`);
  }
  return RootView;
}

export function say(line: string): void {
  print(line);
}
