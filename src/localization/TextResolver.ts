import { IntlMessageFormat, type Formatters } from 'intl-messageformat';
import type {
  DateTimeStyle,
  TextResolver as WidgetTextResolver,
  TranslationParams,
} from '../question_widgets';
import { CompiledPluralRules, withPluralRules } from './pluralRules';

export type { DateTimeStyle, TranslationParams };

/** Texts of one locale and namespace: resource key to ICU message. */
export type Translations = Readonly<Record<string, string>>;

/** Gives the text of a key the current pack lacks; called with the key and the current locale. */
export type TranslationFallback = (key: string, locale: string) => string;

/** What went wrong in the resolver, handed to `onError`; the resolver itself never throws. */
export interface TextResolverFailure {
  operation: 'compile' | 'format' | 'fallback' | 'date' | 'currency';
  locale: string;
  /** The resource key, or the message text of an ad-hoc message. */
  subject: string;
  error: unknown;
}

/** Options of a `TextResolver`. */
export interface TextResolverOptions {
  /** The locale current before the first `setLocale`; "en" when absent. */
  locale?: string;
  /** Told of every message or value that could not be formatted (the caller decides how to log). */
  onError?: (failure: TextResolverFailure) => void;
}

const DEFAULT_NAMESPACE = 'default';

type DateKind = 'date' | 'time' | 'dateTime';

// The formats when no style is named: Intl's numeric date, and a date and time that read like
// the short date the answers page shows for date-only answers.
const unstyled: Readonly<Record<DateKind, Intl.DateTimeFormatOptions>> = {
  date: { year: 'numeric', month: 'numeric', day: 'numeric' },
  time: { timeStyle: 'short' },
  dateTime: { dateStyle: 'short', timeStyle: 'short' },
};

function styled(kind: DateKind, style: DateTimeStyle): Intl.DateTimeFormatOptions {
  if (kind === 'date') return { dateStyle: style };
  if (kind === 'time') return { timeStyle: style };
  return { dateStyle: style, timeStyle: style };
}

function toDate(value: Date | number): Date {
  if (value instanceof Date) return value;
  // Anything but a number (null from a missing answer, say) is no date, not the epoch.
  return new Date(typeof value === 'number' ? value : Number.NaN);
}

function asText(formatted: unknown): string {
  if (typeof formatted === 'string') return formatted;
  return Array.isArray(formatted) ? formatted.map(String).join('') : String(formatted);
}

/** Memoises Intl formatters by their arguments, shared by every compiled message. */
function memoised<A extends unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  const made = new Map<string, R>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    let found = made.get(key);
    if (found === undefined) {
      found = make(...args);
      made.set(key, found);
    }
    return found;
  };
}

/**
 * The module's text resolver: language packs registered per locale and namespace, one current
 * locale, ICU messages (plural forms included) compiled once per locale and key, and dates, times
 * and amounts formatted for the current locale. No operation throws: widgets call them while
 * drawing, so a message or value that cannot be formatted is reported to `onError` and shown raw.
 * The operations are bound to the instance, so they may be handed around on their own.
 */
export class TextResolver implements WidgetTextResolver {
  private current: string;
  private readonly onError: (failure: TextResolverFailure) => void;
  private readonly packs = new Map<string, Map<string, Translations>>();
  // null marks a message that failed to compile, so a broken text is reported once, not per draw.
  private readonly compiled = new Map<string, Map<string, IntlMessageFormat | null>>();
  private readonly dateFormats = new Map<string, Intl.DateTimeFormat>();
  private readonly numberFormats = new Map<string, Intl.NumberFormat>();
  // Intl formatters are dear to build on Hermes: every message shares one set per locale.
  private readonly formatters: Formatters = {
    getNumberFormat: memoised(
      (locales?: string | string[], options?: object) =>
        new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions)
    ),
    getDateTimeFormat: memoised((...args) => new Intl.DateTimeFormat(...args)),
    // CLDR's compiled rules rather than the platform's: Hermes has none, and every platform then
    // picks the same branch.
    getPluralRules: memoised(
      (locales?: string | string[], options?: Intl.PluralRulesOptions) =>
        new CompiledPluralRules(locales, options) as unknown as Intl.PluralRules
    ),
  };

  constructor(options: TextResolverOptions = {}) {
    this.current = options.locale ?? 'en';
    this.onError = options.onError ?? (() => undefined);
  }

  /** The current locale code. */
  get locale(): string {
    return this.current;
  }

  /** Makes `translations` the texts of `locale` in `namespace` (replacing what was there). */
  registerTranslations = (translations: Translations, namespace: string, locale: string): void => {
    let namespaces = this.packs.get(locale);
    if (!namespaces) {
      namespaces = new Map();
      this.packs.set(locale, namespaces);
    }
    if (namespaces.get(namespace) === translations) return;
    namespaces.set(namespace, translations);
    if (namespace === DEFAULT_NAMESPACE) this.compiled.delete(locale);
  };

  /** Makes `locale` the current one for all later resolving and formatting. */
  setLocale = (locale: string): void => {
    this.current = locale;
  };

  /**
   * The current pack's text of `key` with `params` put in. A key the pack lacks gives the
   * fallback's text when one is given, else the key itself.
   */
  resolveTranslation = (
    key: string,
    params?: TranslationParams,
    fallback?: TranslationFallback
  ): string => {
    const locale = this.current;
    const source = this.packs.get(locale)?.get(DEFAULT_NAMESPACE);
    if (!source || !Object.prototype.hasOwnProperty.call(source, key)) {
      return fallback ? this.runFallback(fallback, key, locale) : key;
    }
    const message = source[key] as string;
    const format = this.compiledMessage(locale, key, message);
    return format ? this.formatCompiled(format, params, locale, key, message) : message;
  };

  /** Formats an ICU message that is not in any pack, in `locale` (the current one by default). */
  formatMessage = (message: string, params?: TranslationParams, locale = this.current): string => {
    let format: IntlMessageFormat;
    try {
      format = this.compile(message, locale);
    } catch (error) {
      this.onError({ operation: 'compile', locale, subject: message, error });
      return message;
    }
    return this.formatCompiled(format, params, locale, message, message);
  };

  /**
   * The date in `style` of the current locale; numeric day, month and year without a style.
   * This and the other date operations give an empty text for an invalid date.
   */
  date = (value: Date | number, style?: DateTimeStyle): string =>
    this.formatDate(value, 'date', style);

  /** The time of day in `style` of the current locale ("short" by default). */
  time = (value: Date | number, style: DateTimeStyle = 'short'): string =>
    this.formatDate(value, 'time', style);

  /** Date and time in `style` of the current locale; the short date and short time without one. */
  dateTime = (value: Date | number, style?: DateTimeStyle): string =>
    this.formatDate(value, 'dateTime', style);

  /** `amount` as an amount of the currency `currencyCode` ("EUR", ...) in the current locale. */
  currency = (amount: number, currencyCode: string): string => {
    const locale = this.current;
    const cacheKey = `${locale}\u0000${currencyCode}`;
    try {
      let format = this.numberFormats.get(cacheKey);
      if (!format) {
        format = new Intl.NumberFormat(locale, { style: 'currency', currency: currencyCode });
        this.numberFormats.set(cacheKey, format);
      }
      return format.format(amount);
    } catch (error) {
      this.onError({ operation: 'currency', locale, subject: currencyCode, error });
      return `${amount} ${currencyCode}`;
    }
  };

  private compile(message: string, locale: string): IntlMessageFormat {
    // Tags are not part of our messages: a "<" in a translation is plain text.
    return new IntlMessageFormat(message, locale, undefined, {
      formatters: this.formatters,
      ignoreTag: true,
    });
  }

  private compiledMessage(locale: string, key: string, message: string): IntlMessageFormat | null {
    let messages = this.compiled.get(locale);
    if (!messages) {
      messages = new Map();
      this.compiled.set(locale, messages);
    }
    let format = messages.get(key);
    if (format === undefined) {
      try {
        format = this.compile(message, locale);
      } catch (error) {
        this.onError({ operation: 'compile', locale, subject: key, error });
        format = null;
      }
      messages.set(key, format);
    }
    return format;
  }

  private formatCompiled(
    format: IntlMessageFormat,
    params: TranslationParams | undefined,
    locale: string,
    subject: string,
    message: string
  ): string {
    try {
      return asText(
        withPluralRules(() => format.format(params as Record<string, string | number>))
      );
    } catch (error) {
      // A missing parameter or a missing Intl API: the raw text still tells the user something.
      this.onError({ operation: 'format', locale, subject, error });
      return message;
    }
  }

  private runFallback(fallback: TranslationFallback, key: string, locale: string): string {
    try {
      return asText(fallback(key, locale));
    } catch (error) {
      this.onError({ operation: 'fallback', locale, subject: key, error });
      return key;
    }
  }

  private formatDate(
    value: Date | number,
    kind: DateKind,
    style: DateTimeStyle | undefined
  ): string {
    const date = toDate(value);
    if (Number.isNaN(date.getTime())) return '';
    const locale = this.current;
    const cacheKey = `${locale}\u0000${kind}\u0000${style ?? ''}`;
    try {
      let format = this.dateFormats.get(cacheKey);
      if (!format) {
        format = new Intl.DateTimeFormat(locale, style ? styled(kind, style) : unstyled[kind]);
        this.dateFormats.set(cacheKey, format);
      }
      return format.format(date);
    } catch (error) {
      this.onError({ operation: 'date', locale, subject: kind, error });
      return date.toISOString();
    }
  }
}
