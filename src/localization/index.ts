// Localization: the text resolver, the locale selection, the language packs and the formatters.
// Internals: docs/localization.md
export {
  TextResolver,
  type DateTimeStyle,
  type TextResolverFailure,
  type TextResolverOptions,
  type TranslationFallback,
  type TranslationParams,
  type Translations,
} from './TextResolver';
export { textResolver } from './sharedTextResolver';
export { initLocalization, onLocaleSelected } from './initLocalization';
export { translate } from './translate';
export {
  formatDate,
  formatDateTime,
  formatNumber,
  formatShortDate,
  formatTime,
} from './formatting';
export { localeLanguages, localeTable } from './localeTable';
export {
  applicationPacks,
  languagePacks,
  widgetPacks,
  type ApplicationKey,
  type ApplicationPack,
  type Language,
  type LanguagePack,
  type ResourceKey,
  type WidgetKey,
  type WidgetPack,
} from './packs';
export { startLocalization } from './startLocalization';
