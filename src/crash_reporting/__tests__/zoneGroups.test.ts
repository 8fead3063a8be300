/*
 * Checks the zone letters and offset that end a crash date, for one zone of each abbreviation
 * group. Every zone is formatted at two fixed instants half a year apart, and only the end of the
 * text is compared, since the local day and hour differ from zone to zone.
 */
import { formatCrashDate } from '../crashDate';

// One zone of each abbreviation group of the crash log's zone table, in mid-January and
// mid-July: what `date '+%Z%:z'` says for it on tz 2025b. The other zones of a group share its
// letters; all of them are checked against the tz database by dev/tz/checkZoneTable.ts.
const JANUARY = new Date('2026-01-15T12:00:00Z');
/**
 * One date alone could not tell some groups apart. Detroit and Atikokan both read EST-05:00 in
 * January, but in July Detroit moves to EDT-04:00 while Atikokan stays.
 */
const JULY = new Date('2026-07-15T12:00:00Z');

describe('the letters and offset of a zone of each abbreviation group', () => {
  // Letters do not settle the offset: CST stands for -06:00 in Chicago, +08:00 in Chongqing and
  // -05:00 in Havana, and IST for three offsets as well. South of the equator the summer letters
  // fall in January, as with AEDT for Macquarie.
  it.each([
    ['Africa/Ceuta', 'CET+01:00', 'CEST+02:00'],
    ['Africa/Abidjan', 'GMT+00:00', 'GMT+00:00'],
    ['America/Detroit', 'EST-05:00', 'EDT-04:00'],
    ['America/Anguilla', 'AST-04:00', 'AST-04:00'],
    ['Africa/Cairo', 'EET+02:00', 'EEST+03:00'],
    ['America/Bahia_Banderas', 'CST-06:00', 'CST-06:00'],
    ['America/Chicago', 'CST-06:00', 'CDT-05:00'],
    ['America/Creston', 'MST-07:00', 'MST-07:00'],
    ['Africa/Blantyre', 'CAT+02:00', 'CAT+02:00'],
    ['Africa/Addis_Ababa', 'EAT+03:00', 'EAT+03:00'],
    ['Africa/Bangui', 'WAT+01:00', 'WAT+01:00'],
    ['Antarctica/Macquarie', 'AEDT+11:00', 'AEST+10:00'],
    ['Asia/Chongqing', 'CST+08:00', 'CST+08:00'],
    ['America/Atikokan', 'EST-05:00', 'EST-05:00'],
    ['America/Boise', 'MST-07:00', 'MDT-06:00'],
    ['Etc/UCT', 'UTC+00:00', 'UTC+00:00'],
    ['America/Glace_Bay', 'AST-04:00', 'ADT-03:00'],
    ['America/Ensenada', 'PST-08:00', 'PDT-07:00'],
    ['America/Anchorage', 'AKST-09:00', 'AKDT-08:00'],
    ['Europe/Belfast', 'GMT+00:00', 'BST+01:00'],
    ['Atlantic/Canary', 'WET+00:00', 'WEST+01:00'],
    ['Europe/Kirov', 'MSK+03:00', 'MSK+03:00'],
    ['America/Edmonton', 'MST-07:00', 'MDT-06:00'],
    ['Pacific/Honolulu', 'HST-10:00', 'HST-10:00'],
    ['Pacific/Midway', 'SST-11:00', 'SST-11:00'],
    ['Australia/Adelaide', 'ACDT+10:30', 'ACST+09:30'],
    ['Antarctica/McMurdo', 'NZDT+13:00', 'NZST+12:00'],
    ['America/Rainy_River', 'CST-06:00', 'CDT-05:00'],
    ['America/Adak', 'HST-10:00', 'HDT-09:00'],
    ['Africa/Tripoli', 'EET+02:00', 'EET+02:00'],
    ['Asia/Jerusalem', 'IST+02:00', 'IDT+03:00'],
    ['Africa/Johannesburg', 'SAST+02:00', 'SAST+02:00'],
    ['Asia/Pyongyang', 'KST+09:00', 'KST+09:00'],
    ['Australia/Brisbane', 'AEST+10:00', 'AEST+10:00'],
    ['America/St_Johns', 'NST-03:30', 'NDT-02:30'],
    ['America/Havana', 'CST-05:00', 'CDT-04:00'],
    ['America/Vancouver', 'PST-08:00', 'PDT-07:00'],
    ['Europe/Dublin', 'GMT+00:00', 'IST+01:00'],
    ['Asia/Calcutta', 'IST+05:30', 'IST+05:30'],
    ['Asia/Jakarta', 'WIB+07:00', 'WIB+07:00'],
    ['Australia/Perth', 'AWST+08:00', 'AWST+08:00'],
    ['Asia/Hong_Kong', 'HKT+08:00', 'HKT+08:00'],
    ['Asia/Makassar', 'WITA+08:00', 'WITA+08:00'],
    ['Asia/Tokyo', 'JST+09:00', 'JST+09:00'],
    ['Australia/Darwin', 'ACST+09:30', 'ACST+09:30'],
    ['Africa/Algiers', 'CET+01:00', 'CET+01:00'],
    ['Pacific/Guam', 'ChST+10:00', 'ChST+10:00'],
    ['Asia/Karachi', 'PKT+05:00', 'PKT+05:00'],
    ['Asia/Manila', 'PST+08:00', 'PST+08:00'],
    ['Asia/Jayapura', 'WIT+09:00', 'WIT+09:00'],
  ])('%s reads %s in January and %s in July', (zone, january, july) => {
    // The plus sign is escaped because it is a repeat operator in a pattern; the minus needs
    // nothing. The leading space makes the letters match whole, so EST can't pass on the end of
    // AEST, and `$` ties the match to the end of the line.
    expect(formatCrashDate(JANUARY, zone)).toMatch(
      new RegExp(` ${january.replace('+', '\\+')} 2026$`)
    );
    expect(formatCrashDate(JULY, zone)).toMatch(new RegExp(` ${july.replace('+', '\\+')} 2026$`));
  });
});
