import type { Spec } from './NativeTDQNavigationChangeModule';

export type { Spec } from './NativeTDQNavigationChangeModule';

/** In a browser there is no TurboModule registry: the host module lives on NativeModules only. */
export function lookupTDQNavigationChangeModule(): Spec | null {
  return null;
}
