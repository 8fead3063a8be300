/**
 * Crash reporting: a failure becomes a crash log kept in the local store, and the queue drains to
 * the crash service when the device is online.
 * Internals: docs/crash_reporting.md
 */
export { drainCrashLogs, whenCrashDrainIdle, type CrashDrainState } from './crashDrain';
export { postCrash } from './postCrash';
export { defaultCrashSources, type CrashSources } from './crashSources';
export { crashUploadURL, sendCrashToHockeyApp } from './sendCrashToHockeyApp';
export { composeCrashLog, crashTextOf, MISSING_FIELD, type CrashLogParts } from './crashLog';
export { PACKAGE_NAME, PACKAGE_VERSION } from './packageIdentity';
