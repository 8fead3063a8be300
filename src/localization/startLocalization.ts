import { initLocalization } from './initLocalization';

/**
 * The localization step of the module's start: selects "en", so every text resolves before the
 * host's locale is known. The plural rules that Hermes lacks come with the text resolver.
 */
export function startLocalization(): void {
  initLocalization('en');
}
