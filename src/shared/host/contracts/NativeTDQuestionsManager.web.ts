import type { Spec } from './NativeTDQuestionsManager';

export type { Spec } from './NativeTDQuestionsManager';

/** In a browser there is no TurboModule registry: the host module lives on NativeModules only. */
export function lookupTDQuestionsManager(): Spec | null {
  return null;
}
