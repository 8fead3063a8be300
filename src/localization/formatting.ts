import { textResolver } from './sharedTextResolver';

/** A date value as a date in the short style of the current locale (date-only answers). */
export function formatShortDate(value: Date | number): string {
  return textResolver.date(value, 'short');
}

/** A date value as date and time in the current locale (date-and-time answers). */
export function formatDateTime(value: Date | number): string {
  return textResolver.dateTime(value);
}

/** A date value as a date in the current locale's default style. */
export function formatDate(value: Date | number): string {
  return textResolver.date(value);
}

/** A date value as a time of day in the short style of the current locale. */
export function formatTime(value: Date | number): string {
  return textResolver.time(value, 'short');
}

/** An amount in euros, written for the current locale. */
export function formatNumber(value: number): string {
  return textResolver.currency(value, 'EUR');
}
