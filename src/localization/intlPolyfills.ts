import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';

// Plural data of the eleven languages: "pt" serves Brazil, "pt-PT" Portugal (their rules differ),
// "zh" both Chinese scripts. Each require is spelled out so that Metro bundles exactly these.
const pluralData = {
  en: () => require('@formatjs/intl-pluralrules/locale-data/en.js'),
  es: () => require('@formatjs/intl-pluralrules/locale-data/es.js'),
  de: () => require('@formatjs/intl-pluralrules/locale-data/de.js'),
  fr: () => require('@formatjs/intl-pluralrules/locale-data/fr.js'),
  it: () => require('@formatjs/intl-pluralrules/locale-data/it.js'),
  ja: () => require('@formatjs/intl-pluralrules/locale-data/ja.js'),
  ko: () => require('@formatjs/intl-pluralrules/locale-data/ko.js'),
  pt: () => require('@formatjs/intl-pluralrules/locale-data/pt.js'),
  'pt-PT': () => require('@formatjs/intl-pluralrules/locale-data/pt-PT.js'),
  zh: () => require('@formatjs/intl-pluralrules/locale-data/zh.js'),
} as const satisfies Record<string, () => unknown>;

type PluralDataLocale = keyof typeof pluralData;

/** The locales whose plural data is loaded when the platform's plural rules fall short. */
export const pluralDataLocales = Object.keys(pluralData) as PluralDataLocale[];

/** An Intl part that `installIntlPolyfills` may install. */
export type IntlPart = 'getCanonicalLocales' | 'Locale' | 'PluralRules';

/** What `installIntlPolyfills` loaded: the Intl parts it installed, in order, and the plural data. */
export interface IntlPolyfillReport {
  installed: IntlPart[];
  pluralData: string[];
}

/**
 * Installs the Intl parts that message formatting needs where the platform (Hermes) lacks them,
 * in the order the FormatJS polyfills depend on each other: getCanonicalLocales, then Locale,
 * then PluralRules with its locale data. Each is loaded only where its package's
 * `shouldPolyfill()` asks for it, so a platform that has a complete one keeps it. Safe to call
 * again: a second call finds everything in place and loads nothing.
 */
export function installIntlPolyfills(): IntlPolyfillReport {
  const report: IntlPolyfillReport = { installed: [], pluralData: [] };
  if (shouldPolyfillCanonicalLocales()) {
    require('@formatjs/intl-getcanonicallocales/polyfill.js');
    report.installed.push('getCanonicalLocales');
  }
  if (shouldPolyfillLocale()) {
    require('@formatjs/intl-locale/polyfill.js');
    report.installed.push('Locale');
  }
  if (pluralDataLocales.some((locale) => shouldPolyfillPluralRules(locale) !== undefined)) {
    // One language short is enough to replace the platform's rules, and the replacement knows no
    // language until its data is loaded: so every language's data goes in. Asking per language
    // instead would skip "pt-PT" once "pt" is in, and Portugal would count like Brazil.
    require('@formatjs/intl-pluralrules/polyfill-force.js');
    report.installed.push('PluralRules');
    for (const locale of pluralDataLocales) {
      pluralData[locale]();
      report.pluralData.push(locale);
    }
  }
  return report;
}
