import { getLogger, LoggerNames } from '../logging';
import { RequestCancelledError } from '../service_client';
import { createSingleDrain, messageOf, type DeviceInfo, type SingleDrain } from '../shared';
import { defaultCrashSources, type CrashSources } from './crashSources';
import { postCrash } from './postCrash';

const log = getLogger(LoggerNames.HOCKEY_APP);

/** What a drain reads of the app state: whether the device is online, and its information. */
export interface CrashDrainState {
  isConnected: boolean;
  deviceInfo: DeviceInfo;
}

// What the passes still to come read: the newest caller's state and sources.
let latest: { getState: () => CrashDrainState; sources: CrashSources } | undefined;
const single: SingleDrain = createSingleDrain(async () => {
  if (latest) {
    await drain(latest.getState, latest.sources);
  }
});

async function drain(getState: () => CrashDrainState, sources: CrashSources): Promise<void> {
  // Logs that got no upload go back to the queue only when the drain ends, so one drain never
  // takes the same log twice and never loops on a log that cannot go up.
  const kept: string[] = [];
  try {
    while (getState().isConnected === true) {
      const crashLog = await sources.localStore.popCrashlog();
      if (crashLog === undefined) {
        break;
      }
      const { deviceInfo, isConnected } = getState();
      try {
        await postCrash(crashLog, deviceInfo, isConnected, sources);
      } catch (failure) {
        // A Reset cancelled the upload: the log belongs to the store it emptied.
        if (failure instanceof RequestCancelledError) {
          continue;
        }
        log.debug(`Keeping a crash log for the next drain: ${messageOf(failure)}`);
        kept.push(crashLog);
      }
    }
  } catch (failure) {
    log.debug(`Crash log queue could not be read: ${messageOf(failure)}`);
  } finally {
    for (const crashLog of kept) {
      try {
        await sources.localStore.addCrashlog(crashLog);
      } catch {
        // The queue cannot be written: there is nowhere left to keep the log.
      }
    }
  }
}

/**
 * Uploads the queued crash logs, oldest first, while the store says the device is online. Only
 * one drain runs at a time: a call while one runs starts none and returns the running one, which
 * then makes one more pass, so a report that the device is online, arriving as the drain ends,
 * still reaches the logs queued by then.
 */
export function drainCrashLogs(
  getState: () => CrashDrainState,
  sources: CrashSources = defaultCrashSources
): Promise<void> {
  latest = { getState, sources };
  return single.run();
}

/** Resolves when the drain that is running, if any, has ended. */
export function whenCrashDrainIdle(): Promise<void> {
  return single.idle();
}
