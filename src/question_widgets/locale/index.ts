export type {
  DateTimeStyle,
  DefaultTextResolver,
  TextResolver,
  TranslationParams,
} from './TextResolver';
export { defaultResolver } from './defaultResolver';
export {
  LocaleContext,
  LocaleProvider,
  useLocale,
  type LocaleProviderProps,
} from './LocaleContext';
export { withLocale, type LocaleProps } from './withLocale';
