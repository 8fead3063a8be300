import { getLogger, LoggerNames } from '../logging/loggers';
import { initLocalization } from './initLocalization';
import { installIntlPolyfills } from './intlPolyfills';

/**
 * The localization step of the module's start: installs the Intl parts the platform lacks, before
 * anything formats a message, and selects "en", so every text resolves before the host's locale
 * is known.
 */
export function startLocalization(): void {
  try {
    installIntlPolyfills();
  } catch (error) {
    // The module must still start and answer the host: without plural rules, plural messages
    // show their raw text rather than stopping every host call from being registered.
    getLogger(LoggerNames.LOCALIZATION).error(
      `could not install the Intl polyfills: ${String(error)}`
    );
  }
  initLocalization('en');
}
