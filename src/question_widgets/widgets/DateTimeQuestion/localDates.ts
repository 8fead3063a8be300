// Local date strings: the wall-clock date and time on the device, YYYY-MM-DDTHH:MM:SS.000, with no
// time zone. Reading and writing them in the device's zone keeps an answer on the day and at the
// hour the user picked, whatever the daylight-saving period.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date string of a date value, in the device's time zone at that date. */
export function getLocalISODate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

/**
 * The date value of a local date string's wall-clock date, hours and minutes in the device's time
 * zone (seconds 0); nothing for an absent, empty or unreadable text. A text without a time part
 * is read as midnight.
 */
export function getLocalDateObject(text: string | null | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const [datePart = '', timePart = ''] = text.split('T');
  const [year, month, day] = datePart.split('-').map((piece) => parseInt(piece, 10));
  const [hours = 0, minutes = 0] =
    timePart === '' ? [] : timePart.split(':').map((piece) => parseInt(piece, 10));
  const parts = [year, month, day, hours, minutes];
  if (parts.some((n) => n === undefined || Number.isNaN(n))) {
    return undefined;
  }
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written instead of moving them into the 1900s.
  date.setFullYear(year as number, (month as number) - 1, day as number);
  date.setHours(hours, minutes, 0, 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date limit of a question as a date value: local date strings as local dates, other texts as written. */
export function parseDateLimit(text: string | null | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  if (/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.test(text)) {
    return getLocalDateObject(text);
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date of `datePart` at the hours and minutes of `timePart`, in the device's time zone. */
export function combineDateAndTime(datePart: Date | undefined, timePart: Date | undefined): Date {
  const now = new Date();
  const day = datePart ?? now;
  const time = timePart ?? now;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0
  );
}
