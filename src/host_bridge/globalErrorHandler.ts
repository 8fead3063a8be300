import { postCrash } from '../crash_reporting';
import { serializeError } from '../shared';
import { findQuestionsManager } from '../shared/host';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler?(): GlobalHandler;
}

/** Reports a failure nobody caught to the host, then queues its stack as a crash text. */
export function handleUncaughtFailure(error: unknown, isFatal?: boolean): void {
  try {
    const manager = findQuestionsManager();
    if (manager && typeof manager.moduleErrorEncountered === 'function') {
      manager.moduleErrorEncountered(serializeError(error), isFatal === true);
    }
  } catch {
    // The host's own failure must not keep the crash text from being queued.
  }
  try {
    postCrash(error).catch(() => undefined);
  } catch {
    // A failure of the queuing step is dropped: there is nowhere left to report it.
  }
}

/** Replaces the platform's red-screen handling: an uncaught failure is reported, never shown. */
export function installGlobalErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler(handleUncaughtFailure);
}
