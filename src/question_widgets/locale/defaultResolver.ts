import type { DateTimeStyle, DefaultTextResolver } from './TextResolver';

function format(value: Date, options: Intl.DateTimeFormatOptions): string {
  try {
    return value.toLocaleString(undefined, options);
  } catch {
    // A runtime whose Intl rejects the style option still renders the value somehow.
    return String(value);
  }
}

/**
 * The resolver outside any `LocaleProvider`: every message is its own resource key, dates and
 * times are rendered by the platform's default locale.
 */
export const defaultResolver: DefaultTextResolver = Object.freeze({
  resolveTranslation: (key: string) => key,
  date: (value: Date, style: DateTimeStyle = 'medium') => format(value, { dateStyle: style }),
  time: (value: Date, style: DateTimeStyle = 'short') => format(value, { timeStyle: style }),
  dateTime: (value: Date, style: DateTimeStyle = 'medium') =>
    format(value, { dateStyle: style, timeStyle: style }),
  currency: <T>(value: T) => value,
});
