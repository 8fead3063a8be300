import { getLogger, LoggerNames } from '../logging';
import type { DeviceInfo } from '../shared';
import { composeCrashLog, crashTextOf } from './crashLog';
import { defaultCrashSources, type CrashSources } from './crashSources';

const log = getLogger(LoggerNames.HOCKEY_APP);

/**
 * Uploads a crash (a failure, or a crash text taken from the queue) when the device is said to be
 * online; otherwise appends its crash text to the crash log queue for a later drain.
 */
export async function postCrash(
  crash: unknown,
  deviceInfo?: DeviceInfo,
  isConnected?: boolean,
  sources: CrashSources = defaultCrashSources
): Promise<void> {
  const crashText = crashTextOf(crash);
  log.debug(`Posting crash ${crashText}`);
  if (isConnected === true) {
    const deviceId = await sources.localStore.getUniqId();
    const crashLog = composeCrashLog({ crashText, deviceInfo, deviceId, now: sources.now() });
    await sources.sendCrash(crashLog, deviceInfo);
    return;
  }
  await sources.localStore.addCrashlog(crashText);
}
