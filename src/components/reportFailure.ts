import { handleUncaughtFailure } from '../host_bridge';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Hands a failure of a view step to the installed global failure handler, as if it had been
 * thrown, without tearing the page down: the host is told, the screen stays usable.
 */
export function reportViewFailure(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler?: () => GlobalHandler } })
    .ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.() ?? handleUncaughtFailure;
  try {
    handler(error, false);
  } catch {
    // A handler that rethrows (the platform's default one) must not take the page down with it.
  }
}
