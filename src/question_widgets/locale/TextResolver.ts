/** Values put into a message's placeholders (the kit passes whole numbers only). */
export type TranslationParams = Readonly<
  Record<string, string | number | boolean | Date | null | undefined>
>;

/** A date or time style of `Intl.DateTimeFormat`. */
export type DateTimeStyle = 'full' | 'long' | 'medium' | 'short';

/**
 * What the widget kit asks of a text resolver; these are the only calls it makes.
 * Every method must return a text and must not throw: widgets call them while drawing.
 */
export interface TextResolver {
  /** The message of a resource key, with `params` put in (plural forms resolved on them). */
  resolveTranslation(key: string, params?: TranslationParams): string;
  /** A date value as a date in the current locale; the kit passes "long". */
  date(value: Date, style?: DateTimeStyle): string;
  /** A date value as a time of day in the current locale; the kit passes "short". */
  time(value: Date, style?: DateTimeStyle): string;
}

/** The resolver the kit falls back on, which also offers the two operations it never calls. */
export interface DefaultTextResolver extends TextResolver {
  /** A date value as date and time in the platform's default locale. */
  dateTime(value: Date, style?: DateTimeStyle): string;
  /** Gives back its argument. */
  currency<T>(value: T): T;
}
