import { DeviceEventEmitter } from 'react-native';
import { toQuestionsError, serializeError } from '../shared';
import { requireQuestionsManager } from '../shared/host';
import { getLogger, LoggerNames } from '../logging';
import type { HostCallPayload, HostOperation } from './RPCTypes';

const log = getLogger(LoggerNames.HOST_MODULES);

function callIdOf(payload: unknown): string {
  const callId = (payload as { callId?: unknown } | null)?.callId;
  return typeof callId === 'string' ? callId : String(callId ?? '');
}

function answerFailure(callId: string, eventName: string, failure: unknown): void {
  const record = { ...serializeError(toQuestionsError(failure)), type: eventName };
  requireQuestionsManager().functionCallFailed(callId, record);
}

/** Runs one host call and answers it exactly once, completed or failed. */
export async function runHostCall(
  operation: HostOperation,
  eventName: string,
  payload: HostCallPayload
): Promise<void> {
  const callId = callIdOf(payload);
  let result: Record<string, unknown> | void;
  try {
    result = await operation(payload);
  } catch (failure) {
    answerFailure(callId, eventName, failure);
    return;
  }
  try {
    requireQuestionsManager().functionCallCompleted(callId, { ...(result ?? {}), type: eventName });
  } catch (failure) {
    answerFailure(callId, eventName, failure);
  }
}

/** Subscribes an operation to a host call event for the life of the module. */
export function registerRPC(operation: HostOperation, eventName: string): void {
  DeviceEventEmitter.addListener(eventName, (payload: HostCallPayload) => {
    // The promise settles on its own; a failure of the host module itself has nowhere to go but
    // the global handler, which is where an unanswerable call belongs.
    void runHostCall(operation, eventName, payload).catch((failure: unknown) => {
      log.error(`The host call ${eventName} could not be answered`, String(failure));
      setTimeout(() => {
        throw failure;
      }, 0);
    });
  });
}
