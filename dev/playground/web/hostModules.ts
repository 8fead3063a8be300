import { NativeModules } from 'react-native';
import { addLogEntry } from './callLog';

/** The host module that receives every answer and failure report, as a native host names it. */
export const QUESTIONS_MANAGER = 'TDQuestionsManager';
/** The optional host module told of every chapter change. */
export const NAVIGATION_MODULE = 'TDQNavigationChangeModule';

function logCall(module: string, method: string, callId: string, record: unknown): void {
  addLogEntry({ from: 'module', target: module, method, callId, record });
}

/**
 * Registers stand-ins for the two host modules where the module looks for them, as a native host
 * would: each call is logged with its method, call id and record, and nothing comes back.
 */
export function installHostModules(): void {
  const modules = NativeModules as Record<string, unknown>;
  modules[QUESTIONS_MANAGER] = {
    functionCallCompleted: (callId: string, result: unknown) =>
      logCall(QUESTIONS_MANAGER, 'functionCallCompleted', callId, result),
    functionCallFailed: (callId: string, failure: unknown) =>
      logCall(QUESTIONS_MANAGER, 'functionCallFailed', callId, failure),
    moduleErrorEncountered: (failure: unknown, isFatal: boolean) =>
      logCall(QUESTIONS_MANAGER, 'moduleErrorEncountered', '', { failure, isFatal }),
  };
  modules[NAVIGATION_MODULE] = {
    onNavigationChange: (isSaveEnabled: boolean, details: unknown) =>
      logCall(NAVIGATION_MODULE, 'onNavigationChange', '', { isSaveEnabled, details }),
  };
}
