import * as localStore from '../local_store';
import type { LocalStore } from '../local_store';
import { sendCrashToHockeyApp } from './sendCrashToHockeyApp';

/**
 * What crash reporting works on: the crash log queue and the device id in the local store, the
 * upload and the clock. The real modules unless a test hands in others.
 */
export interface CrashSources {
  localStore: Pick<LocalStore, 'addCrashlog' | 'loadCrashlogs' | 'removeCrashlog' | 'getUniqId'>;
  sendCrash: typeof sendCrashToHockeyApp;
  now: () => Date;
}

/** The real local store (its named operations), the crash service upload and the clock. */
export const defaultCrashSources: CrashSources = {
  localStore,
  sendCrash: sendCrashToHockeyApp,
  now: () => new Date(),
};
