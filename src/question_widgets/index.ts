// The widget kit's public surface: the widgets, the providers, the validators, the date helpers,
// the choice markers and the constant tables.
export * from './constants';
export { emailFormatValidator, usPhoneNumberValidator } from './validators';
export {
  defaultTheme,
  ThemeContext,
  ThemeProvider,
  useTheme,
  type Theme,
  type ThemeColors,
  type ThemeFonts,
} from './theme';
export {
  defaultResolver,
  LocaleContext,
  LocaleProvider,
  useLocale,
  withLocale,
  type DateTimeStyle,
  type DefaultTextResolver,
  type LocaleProps,
  type TextResolver,
  type TranslationParams,
} from './locale';
