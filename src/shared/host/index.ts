/**
 * The host modules, looked up at each call: TDQuestionsManager and TDQNavigationChangeModule.
 * Internals: docs/shared.md
 */
import { NativeModules } from 'react-native';
import { QuestionsError } from '../QuestionsError';
import { serializeError } from '../serializeError';
import {
  lookupTDQuestionsManager,
  type Spec as QuestionsManager,
} from './contracts/NativeTDQuestionsManager';
import {
  lookupTDQNavigationChangeModule,
  type Spec as NavigationChangeModule,
} from './contracts/NativeTDQNavigationChangeModule';

export type { QuestionsManager, NavigationChangeModule };
export { RPCTypes, type RPCType } from './hostCallNames';
export type * from './hostCalls';
export * from './hostReports';
export type { RootViewProps } from './rootViewProps';

// Each lookup happens at the call: importing the module never touches native code, and a mock
// installed by a test (or a host module registered late) is always the one used.
function lookup<T>(name: string, turbo: () => T | null): T | undefined {
  const legacy = (NativeModules as Record<string, T | undefined>)[name];
  if (legacy) {
    return legacy;
  }
  try {
    return turbo() ?? undefined;
  } catch {
    return undefined;
  }
}

/** The host module "TDQuestionsManager", or nothing when the host has none. */
export function findQuestionsManager(): QuestionsManager | undefined {
  return lookup('TDQuestionsManager', lookupTDQuestionsManager);
}

/** The host module "TDQuestionsManager"; a `QuestionsError` when the host has none. */
export function requireQuestionsManager(): QuestionsManager {
  const manager = findQuestionsManager();
  if (!manager) {
    throw new QuestionsError('The host module TDQuestionsManager is not available');
  }
  return manager;
}

/** The optional host module "TDQNavigationChangeModule". */
export function findNavigationChangeModule(): NavigationChangeModule | undefined {
  return lookup('TDQNavigationChangeModule', lookupTDQNavigationChangeModule);
}

/**
 * Tells the host, through its failure handler (`moduleErrorEncountered`, not fatal), of a failure
 * the module handled but the host should hear of; a host without that handler hears nothing.
 */
export function tellHostOfFailure(failure: QuestionsError): void {
  try {
    const manager = findQuestionsManager();
    if (manager && typeof manager.moduleErrorEncountered === 'function') {
      manager.moduleErrorEncountered(serializeError(failure), false);
    }
  } catch {
    // The host's own failure in its handler has nowhere else to go.
  }
}
