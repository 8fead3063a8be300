import { addCrashlog, getUniqId } from '../local_store';
import { getLogger, LoggerNames } from '../logging';
import type { DeviceInfo } from '../shared';
import { composeCrashLog, crashTextOf } from './crashLog';
import { sendCrashToHockeyApp } from './sendCrashToHockeyApp';

const log = getLogger(LoggerNames.HOCKEY_APP);

/**
 * Uploads a crash (a failure, or a crash text taken from the queue) when the device is said to be
 * online; otherwise appends its crash text to the crash log queue for a later drain.
 */
export async function postCrash(
  crash: unknown,
  deviceInfo?: DeviceInfo,
  isConnected?: boolean
): Promise<void> {
  const crashText = crashTextOf(crash);
  log.debug(`Posting crash ${crashText}`);
  if (isConnected === true) {
    const deviceId = await getUniqId();
    const crashLog = composeCrashLog({ crashText, deviceInfo, deviceId, now: new Date() });
    await sendCrashToHockeyApp(crashLog, deviceInfo);
    return;
  }
  await addCrashlog(crashText);
}
