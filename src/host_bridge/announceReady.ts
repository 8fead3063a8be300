import { PACKAGE_VERSION } from '../crash_reporting';
import { getLogger, LoggerNames } from '../logging';
import { findQuestionsManager } from '../shared/host';

const log = getLogger(LoggerNames.HOST_MODULES);

/**
 * The last step of the start: the host calls are subscribed, so the host may send them now. Tells
 * the host through TDQuestionsManager's optional `moduleReady`. A host without TDQuestionsManager
 * gets an error in the log: no host call could be answered.
 */
export function announceReady(): void {
  const manager = findQuestionsManager();
  if (!manager) {
    log.error(
      'The host module TDQuestionsManager is not registered: host calls cannot be answered ' +
        'and pages cannot report until the host app registers it'
    );
    return;
  }
  if (typeof manager.moduleReady !== 'function') {
    return;
  }
  try {
    manager.moduleReady({ version: PACKAGE_VERSION });
  } catch (failure) {
    log.error('TDQuestionsManager.moduleReady failed', String(failure));
  }
}
