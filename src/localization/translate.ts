import type { TranslationParams } from './TextResolver';
import { textResolver } from './sharedTextResolver';

/**
 * The text of `key` in the current language with `params` put in. Where the current pack lacks
 * the key, `defaultMessage` is formatted as an ICU message in the current locale instead; without
 * one, the key itself is shown.
 */
export function translate(
  key: string,
  params?: TranslationParams,
  defaultMessage?: string
): string {
  return textResolver.resolveTranslation(
    key,
    params,
    defaultMessage === undefined
      ? undefined
      : (_key, locale) => textResolver.formatMessage(defaultMessage, params, locale)
  );
}
