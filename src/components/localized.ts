// The pages' one door to the localization: resolving their keys and formatting answer dates.
export {
  formatDateTime,
  formatShortDate,
  initLocalization,
  onLocaleSelected,
  textResolver,
  translate,
} from '../localization';

/**
 * Subscribes the calling component to the root view's language: it draws again when a new locale
 * is selected, so the texts it resolves with `translate` follow, memoised or not.
 */
export { useLocale as useLocaleChanges } from '../question_widgets';
