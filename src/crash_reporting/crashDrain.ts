import { getLogger, LoggerNames } from '../logging';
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

/** Whether an upload can be tried at all: HockeyApp's address needs the app id. */
function canUpload(state: CrashDrainState): boolean {
  const { appId } = state.deviceInfo;
  return state.isConnected === true && typeof appId === 'string' && appId !== '';
}

/**
 * One pass over the queue as it stands, oldest first, skipping the first `skip` logs (those that
 * failed earlier in this drain). Each log is removed only once its upload was confirmed, so a kill
 * during the upload loses nothing. Resolves with the number of logs that failed, or undefined when
 * the pass had to stop.
 */
async function drainPass(
  getState: () => CrashDrainState,
  sources: CrashSources,
  skip: number
): Promise<{ failed: number; tried: number } | undefined> {
  const queue = (await sources.localStore.loadCrashlogs()) ?? [];
  let failed = skip;
  let tried = 0;
  for (const crashLog of queue.slice(skip)) {
    const state = getState();
    if (!canUpload(state)) {
      return undefined;
    }
    tried += 1;
    try {
      await postCrash(crashLog, state.deviceInfo, state.isConnected, sources);
    } catch (failure) {
      log.debug(`Keeping a crash log for the next drain: ${messageOf(failure)}`);
      failed += 1;
      continue;
    }
    await sources.localStore.removeCrashlog(crashLog);
  }
  return { failed, tried };
}

async function drain(getState: () => CrashDrainState, sources: CrashSources): Promise<void> {
  // Without the app id or the network no upload can be tried: the queue is not even read.
  if (!canUpload(getState())) {
    return;
  }
  try {
    // Logs queued while a pass runs get a pass of their own; those that failed are not tried twice.
    let skip = 0;
    for (;;) {
      const pass = await drainPass(getState, sources, skip);
      if (pass === undefined || pass.tried === 0) {
        return;
      }
      skip = pass.failed;
    }
  } catch (failure) {
    log.debug(`Crash log queue could not be read or written: ${messageOf(failure)}`);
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
