// Runs the local date helpers under several time zones and prints what they give as JSON. Jest's
// sandbox cannot change the zone of the process it runs in, so tests run this in a child process.
import {
  combineDateAndTime,
  getLocalDateObject,
  getLocalISODate,
} from '../widgets/DateTimeQuestion/localDates';

/** What the helpers give in one zone. */
export interface ZoneProbeResult {
  zone: string;
  /** The zone's UTC offsets in January and July, in minutes (as `getTimezoneOffset` gives them). */
  offsets: [number, number];
  /** A date picked in July and a time picked in January, combined and written. */
  summerPickInWinter: string;
  /** Hours, minutes and day of that string read back. */
  readBack: [number, number, number];
  /** A date-only answer for 29 March 2026 (a change-over day in Europe) read and written again. */
  dateOnly: string;
  /** The same for 6 September 2026, when midnight does not exist in Santiago. */
  dateOnlyMissingMidnight: string;
  /** The repeated hour of the autumn change-over in Europe, read and written again. */
  repeatedHour: string;
}

const zones = (process.env.PROBE_ZONES ?? '').split(',').filter(Boolean);
const dateOnly = (text: string) => {
  const date = getLocalDateObject(text);
  return date ? `${getLocalISODate(date).slice(0, 10)}T00:00:00.000` : 'none';
};

const results: ZoneProbeResult[] = zones.map((zone) => {
  process.env.TZ = zone;
  const written = getLocalISODate(
    combineDateAndTime(new Date(2026, 6, 4), new Date(2026, 0, 15, 10, 30))
  );
  const back = getLocalDateObject(written) ?? new Date(NaN);
  const repeated = getLocalDateObject('2026-10-25T02:30:00.000');
  return {
    zone,
    offsets: [new Date(2026, 0, 15).getTimezoneOffset(), new Date(2026, 6, 4).getTimezoneOffset()],
    summerPickInWinter: written,
    readBack: [back.getHours(), back.getMinutes(), back.getDate()],
    dateOnly: dateOnly('2026-03-29T00:00:00.000'),
    dateOnlyMissingMidnight: dateOnly('2026-09-06T00:00:00.000'),
    repeatedHour: repeated ? getLocalISODate(repeated) : 'none',
  };
});
process.stdout.write(JSON.stringify(results));
