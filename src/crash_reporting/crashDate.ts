import { ZONE_ABBREVIATION_GROUPS } from './zoneAbbreviations';

/** The zone used when the device names none, or one the platform does not know. */
export const FALLBACK_ZONE = 'UTC';

// A zone whose tz abbreviation is only its offset ("+04" for Asia/Dubai) is written as GMT and the
// offset, the way Java writes zones without a name: "GMT+04:00".
const NAMELESS_ZONE_LABEL = 'GMT';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

let abbreviations: Map<string, ReadonlyMap<number, string>> | undefined;

/** The abbreviation of `zone` at `offset` minutes east of UTC, if the zone has one there. */
function abbreviationOf(zone: string, offset: number): string | undefined {
  if (!abbreviations) {
    abbreviations = new Map();
    for (const [pairs, zones] of ZONE_ABBREVIATION_GROUPS) {
      const words = pairs.split(' ');
      const byOffset = new Map<number, string>();
      for (let i = 0; i + 1 < words.length; i += 2) {
        byOffset.set(Number(words[i]), words[i + 1] as string);
      }
      for (const name of zones) abbreviations.set(name, byOffset);
    }
  }
  return abbreviations.get(zone)?.get(offset);
}

// Building a DateTimeFormat is dear on Hermes: one per zone, null for a zone Intl refuses.
const wallClocks = new Map<string, Intl.DateTimeFormat | null>();

function wallClockOf(zone: string): Intl.DateTimeFormat | null {
  let format = wallClocks.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null;
    }
    wallClocks.set(zone, format);
  }
  return format;
}

/** Minutes east of UTC in `format`'s zone at `time` (whole seconds), read from its wall clock. */
function offsetAt(format: Intl.DateTimeFormat, time: number): number {
  const field: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of format.formatToParts(time)) field[part.type] = Number(part.value);
  const wall = Date.UTC(
    field.year ?? Number.NaN,
    (field.month ?? Number.NaN) - 1,
    field.day ?? Number.NaN,
    // Some engines write midnight as 24 even in a 23-hour cycle.
    (field.hour ?? Number.NaN) % 24,
    field.minute ?? Number.NaN,
    field.second ?? Number.NaN
  );
  return Math.round((wall - time) / 60000);
}

const two = (n: number) => String(n).padStart(2, '0');

function offsetText(minutes: number): string {
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/**
 * The crash log's date: "Tue Mar 05 14:03:09 CET+01:00 2019" — English names, the zone's tz
 * abbreviation followed by its UTC offset. The offset comes from the platform's zone data
 * (Intl), which the phone keeps current, and the abbreviation from a table of ours: Intl's
 * short zone names depend on the locale and the device's ICU ("GMT+1" in en-US, "CET" in en-GB).
 */
export function formatCrashDate(date: Date, timezone: unknown): string {
  const time = Math.floor(date.getTime() / 1000) * 1000;
  if (!Number.isFinite(time)) return 'unknown';
  const named = typeof timezone === 'string' && timezone !== '' ? timezone : undefined;
  const format = named === undefined ? null : wallClockOf(named);
  let offset = 0;
  let label: string = FALLBACK_ZONE;
  if (format && named !== undefined) {
    offset = offsetAt(format, time);
    if (Number.isNaN(offset)) offset = 0;
    else label = abbreviationOf(named, offset) ?? NAMELESS_ZONE_LABEL;
  }
  const wall = new Date(time + offset * 60000);
  const day = `${WEEKDAYS[wall.getUTCDay()]} ${MONTHS[wall.getUTCMonth()]} ${two(wall.getUTCDate())}`;
  const clock = `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
  const year = String(wall.getUTCFullYear()).padStart(4, '0');
  return `${day} ${clock} ${label}${offsetText(offset)} ${year}`;
}
