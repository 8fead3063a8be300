import { getLogger, LoggerNames } from '../logging/loggers';

const log = getLogger(LoggerNames.HOCKEY_APP);

// Until the crash log queue of the local store takes them, crash texts wait here.
const pendingCrashTexts: string[] = [];

function crashTextOf(crash: unknown): string {
  if (typeof crash === 'string') {
    return crash;
  }
  const stack = (crash as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : String(crash);
}

/** Queues a crash (a failure, or a crash text) for upload once the device is online. */
export async function postCrash(
  crash: unknown,
  _deviceInfo?: Record<string, unknown>,
  _isConnected?: boolean
): Promise<void> {
  log.debug('Posting crash');
  pendingCrashTexts.push(crashTextOf(crash));
}

/** The crash texts queued so far, oldest first. */
export function queuedCrashTexts(): readonly string[] {
  return pendingCrashTexts;
}
