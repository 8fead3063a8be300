import { DeviceEventEmitter, NativeModules } from 'react-native';
import { startSurveyService, type SurveyService } from '../../../../dev/survey-service/server';
import {
  configureLocalStore,
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type KeyValueStore,
  type SecretStore,
} from '../../../local_store';
import { setLogLevel } from '../../../logging';
import { setURL } from '../../../service_client';
import { getStore, resetStore, tokenActions } from '../../../state';
import { register } from '../../register';

/** One answer the host received. */
export interface HostAnswer {
  callId: string;
  outcome: 'completed' | 'failed';
  record: Record<string, unknown>;
}

const answers: HostAnswer[] = [];
const waiting = new Map<string, (answer: HostAnswer) => void>();

function receive(outcome: HostAnswer['outcome']) {
  return (callId: string, record: Record<string, unknown>) => {
    const answer = { callId, outcome, record };
    answers.push(answer);
    waiting.get(callId)?.(answer);
    waiting.delete(callId);
  };
}

/** The mocked host module: every answer lands in `hostAnswers()`. */
export const questionsManager = {
  functionCallCompleted: jest.fn(receive('completed')),
  functionCallFailed: jest.fn(receive('failed')),
  moduleErrorEncountered: jest.fn(),
};

/** Installs the mocked "TDQuestionsManager" where the module looks it up. */
export function installQuestionsManager(): void {
  NativeModules.TDQuestionsManager = questionsManager;
}

/** Every answer the host received so far, oldest first. */
export function hostAnswers(): readonly HostAnswer[] {
  return answers;
}

let nextCallId = 0;

/** Sends a host call event and resolves with its answer. */
export function callHost(
  eventName: string,
  payload: Record<string, unknown> = {}
): Promise<HostAnswer> {
  const callId = `call-${++nextCallId}`;
  const answered = new Promise<HostAnswer>((resolve) => waiting.set(callId, resolve));
  DeviceEventEmitter.emit(eventName, { ...payload, callId });
  return answered;
}

/** Sends a host call and gives the completed result; fails the test when the call failed. */
export async function completed(
  eventName: string,
  payload: Record<string, unknown> = {}
): Promise<Record<string, unknown>> {
  const answer = await callHost(eventName, payload);
  if (answer.outcome !== 'completed') {
    throw new Error(`${eventName} failed: ${JSON.stringify(answer.record)}`);
  }
  return answer.record;
}

/** Sends a host call and gives the failure record; fails the test when the call completed. */
export async function failed(
  eventName: string,
  payload: Record<string, unknown> = {}
): Promise<Record<string, unknown>> {
  const answer = await callHost(eventName, payload);
  if (answer.outcome !== 'failed') {
    throw new Error(`${eventName} completed: ${JSON.stringify(answer.record)}`);
  }
  return answer.record;
}

/** The in-memory adapters behind a fresh local store. */
export interface MemoryDevice {
  keyValue: KeyValueStore;
  secrets: SecretStore;
}

/** Gives the local store fresh in-memory adapters, as on a newly installed device. */
export function freshDevice(): MemoryDevice {
  const device = { keyValue: createMemoryKeyValueStore(), secrets: createMemorySecretStore() };
  configureLocalStore(device);
  return device;
}

/** Captures every log line the loggers print (they print through console.log). */
export function captureLogLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** The lines one named logger printed, each as its level and text ("DEBUG : ..."). */
export function linesOf(lines: readonly string[], loggerName: string): string[] {
  const prefix = `${loggerName} | `;
  return lines.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
}

/** A registered module answering a mocked host, with the local survey service running beside it. */
export interface ServiceHost {
  readonly service: SurveyService;
  /** Resets the service, the device and the store, as before a test of its own. */
  fresh(): MemoryDevice;
  /** Points the module at the service with its token, as a finished initialisation leaves it. */
  connect(): void;
}

/**
 * For the whole test file: installs the mocked host, registers the module and runs the local
 * survey service (stopped after the file).
 */
export function startServiceHost(): ServiceHost {
  let service: SurveyService | undefined;
  beforeAll(async () => {
    installQuestionsManager();
    register();
    service = await startSurveyService();
  });
  afterAll(() => service?.stop());
  const host: ServiceHost = {
    get service() {
      if (!service) {
        throw new Error('The survey service runs only once the test file has started');
      }
      return service;
    },
    fresh() {
      host.service.reset();
      const device = freshDevice();
      resetStore();
      setLogLevel(3);
      return device;
    },
    connect() {
      setURL(host.service.url);
      getStore()?.dispatch(tokenActions.setToken(host.service.token));
    },
  };
  return host;
}
