import type { IntlPolyfillReport } from './intlPolyfills';

export type { IntlPart, IntlPolyfillReport } from './intlPolyfills';

/** Browsers ship Intl complete; the polyfills exist for Hermes, so nothing is loaded here. */
export function installIntlPolyfills(): IntlPolyfillReport {
  return { installed: [], pluralData: [] };
}
