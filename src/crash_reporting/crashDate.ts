import moment from 'moment-timezone/builds/moment-timezone-with-data-10-year-range';

/** The zone used when the device names none, or one the zone data does not know. */
export const FALLBACK_ZONE = 'UTC';

// A zone whose tz abbreviation is only its offset ("+04" for Asia/Dubai) is written as GMT and the
// offset, the way Java writes zones without a name: "GMT+04:00".
const NAMELESS_ZONE_LABEL = 'GMT';

/**
 * The crash log's date: "Tue Mar 05 14:03:09 CET+01:00 2019" — English names, the zone's tz
 * abbreviation followed by its UTC offset. Intl is not used for the abbreviation: its short zone
 * names depend on the locale and the device's ICU ("GMT+1" in en-US, "CET" in en-GB).
 */
export function formatCrashDate(date: Date, timezone: unknown): string {
  const zone =
    typeof timezone === 'string' && moment.tz.zone(timezone) !== null ? timezone : FALLBACK_ZONE;
  const local = moment(date).tz(zone).locale('en');
  const abbreviation = local.zoneAbbr();
  const label = /^[A-Za-z]+$/.test(abbreviation) ? abbreviation : NAMELESS_ZONE_LABEL;
  return `${local.format('ddd MMM DD HH:mm:ss')} ${label}${local.format('Z')} ${local.format('YYYY')}`;
}
