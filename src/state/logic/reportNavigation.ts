import { getLogger, LoggerNames } from '../../logging';
import type { StateSources } from '../storeTypes';

const log = getLogger(LoggerNames.STORE_QUESTIONS);

/**
 * Tells the host's navigation module whether saving is enabled after a chapter move; nothing when
 * the host has no such module. A failing host module is logged, never passed on.
 */
export function reportNavigation(
  sources: Pick<StateSources, 'findNavigationChangeModule'>,
  isSaveEnabled: boolean,
  details: Record<string, unknown>
): void {
  try {
    sources.findNavigationChangeModule()?.onNavigationChange(isSaveEnabled, details);
  } catch (failure) {
    log.warn('The host navigation module failed', String(failure));
  }
}
