import { formatCrashDate } from '../crashDate';
import { composeCrashLog, crashTextOf } from '../crashLog';
import { PACKAGE_NAME, PACKAGE_VERSION } from '../packageIdentity';

// The version the package manifest gives: what every crash log reports.
const SDK_VERSION: string = require('../../../package.json').version;

describe('the crash log date line', () => {
  it.each([
    ['2019-03-05T13:03:09Z', 'Europe/Berlin', 'Tue Mar 05 14:03:09 CET+01:00 2019'],
    ['2026-07-14T08:30:00Z', 'Europe/Berlin', 'Tue Jul 14 10:30:00 CEST+02:00 2026'],
    ['2026-01-02T03:04:05Z', 'America/New_York', 'Thu Jan 01 22:04:05 EST-05:00 2026'],
    ['2026-06-01T12:00:00Z', 'America/Los_Angeles', 'Mon Jun 01 05:00:00 PDT-07:00 2026'],
    ['2026-06-01T12:00:00Z', 'Asia/Kolkata', 'Mon Jun 01 17:30:00 IST+05:30 2026'],
    ['2026-06-01T12:00:00Z', 'Asia/Tokyo', 'Mon Jun 01 21:00:00 JST+09:00 2026'],
    // The clocks go forward at 01:00 UTC: one second apart, two abbreviations.
    ['2026-03-29T00:59:59Z', 'Europe/Berlin', 'Sun Mar 29 01:59:59 CET+01:00 2026'],
    ['2026-03-29T01:00:00Z', 'Europe/Berlin', 'Sun Mar 29 03:00:00 CEST+02:00 2026'],
    // Beyond the ten years a bundled zone data build covers, the platform's rules still hold.
    ['2032-07-14T08:30:00Z', 'Europe/Berlin', 'Wed Jul 14 10:30:00 CEST+02:00 2032'],
    ['2040-01-10T08:30:00Z', 'Europe/Paris', 'Tue Jan 10 09:30:00 CET+01:00 2040'],
    ['2033-07-01T12:00:00Z', 'America/Chicago', 'Fri Jul 01 07:00:00 CDT-05:00 2033'],
    // Southern summer, a summer name that is not "daylight", half and quarter hours.
    ['2027-01-10T00:00:00Z', 'Australia/Sydney', 'Sun Jan 10 11:00:00 AEDT+11:00 2027'],
    ['2027-07-10T00:00:00Z', 'Australia/Sydney', 'Sat Jul 10 10:00:00 AEST+10:00 2027'],
    ['2027-07-10T12:00:00Z', 'Europe/Dublin', 'Sat Jul 10 13:00:00 IST+01:00 2027'],
    ['2027-01-10T12:00:00Z', 'Europe/London', 'Sun Jan 10 12:00:00 GMT+00:00 2027'],
    ['2027-07-10T12:00:00Z', 'Europe/Lisbon', 'Sat Jul 10 13:00:00 WEST+01:00 2027'],
    ['2027-07-10T12:00:00Z', 'America/St_Johns', 'Sat Jul 10 09:30:00 NDT-02:30 2027'],
    ['2027-07-10T12:00:00Z', 'Asia/Calcutta', 'Sat Jul 10 17:30:00 IST+05:30 2027'],
    // Crossing the date line backwards, and the milliseconds dropped, not rounded.
    ['2026-12-31T23:59:59.999Z', 'Pacific/Auckland', 'Fri Jan 01 12:59:59 NZDT+13:00 2027'],
    ['2026-01-01T05:00:00Z', 'Pacific/Honolulu', 'Wed Dec 31 19:00:00 HST-10:00 2025'],
  ])('%s in %s reads "%s"', (iso, zone, expected) => {
    expect(formatCrashDate(new Date(iso), zone)).toBe(expected);
  });

  it.each([
    [
      'a zone whose abbreviation is only its offset',
      'Asia/Dubai',
      'Mon Jun 01 16:00:00 GMT+04:00 2026',
    ],
    ['a zone a quarter hour off', 'Asia/Kathmandu', 'Mon Jun 01 17:45:00 GMT+05:45 2026'],
    ['a zone far east', 'Pacific/Kiritimati', 'Tue Jun 02 02:00:00 GMT+14:00 2026'],
    ['a zone with letters at no offset', 'Etc/UTC', 'Mon Jun 01 12:00:00 UTC+00:00 2026'],
    ['a missing zone', undefined, 'Mon Jun 01 12:00:00 UTC+00:00 2026'],
    ['an empty zone', '', 'Mon Jun 01 12:00:00 UTC+00:00 2026'],
    ['a zone the data does not know', 'Mars/Olympus_Mons', 'Mon Jun 01 12:00:00 UTC+00:00 2026'],
    ['a zone that is not a text', 42, 'Mon Jun 01 12:00:00 UTC+00:00 2026'],
  ])('%s is written %#', (_label, zone, expected) => {
    expect(formatCrashDate(new Date('2026-06-01T12:00:00Z'), zone)).toBe(expected);
  });

  it('writes "unknown" for a date that is no date', () => {
    expect(formatCrashDate(new Date(Number.NaN), 'Europe/Berlin')).toBe('unknown');
  });
});

describe('the crash log layout', () => {
  const deviceInfo = {
    bundleId: 'com.tandrel.leads',
    appVersion: '7.2.0',
    osVersion: '14',
    manufacturer: 'Samsung',
    model: 'SM-G991B',
    timezone: 'Europe/Berlin',
    appId: 'a1b2',
  };
  const now = new Date('2019-03-05T13:03:09Z');

  it('is eight header lines, an empty line and the crash text, each ending in one line feed', () => {
    const crashText =
      'TypeError: x is undefined\n    at render (index.bundle:1:2)\n    at run (index.bundle:3:4)';
    expect(composeCrashLog({ crashText, deviceInfo, deviceId: 'dev-1', now })).toBe(
      'Package: com.tandrel.leads\n' +
        'Version: 7.2.0\n' +
        'OS: 14\n' +
        'Manufacturer: Samsung\n' +
        'Model: SM-G991B\n' +
        'Date: Tue Mar 05 14:03:09 CET+01:00 2019\n' +
        `TDQ SDK: tandrel-questions:${SDK_VERSION}\n` +
        'CrashReporter Key: dev-1\n' +
        '\n' +
        `ModuleError: ${crashText}\n`
    );
  });

  it('writes "unknown" for a missing field or device identifier and keeps every field on its line', () => {
    const text = composeCrashLog({
      crashText: 'boom',
      deviceInfo: { bundleId: 'com.x', model: 'Pixel\n8', osVersion: '' },
      now,
    });
    expect(text.split('\n').slice(0, 8)).toEqual([
      'Package: com.x',
      'Version: unknown',
      'OS: unknown',
      'Manufacturer: unknown',
      'Model: Pixel 8',
      'Date: Tue Mar 05 13:03:09 UTC+00:00 2019',
      `TDQ SDK: tandrel-questions:${SDK_VERSION}`,
      'CrashReporter Key: unknown',
    ]);
  });

  it('reports the package identity of package.json', () => {
    const pkg = require('../../../package.json');
    expect([PACKAGE_NAME, PACKAGE_VERSION]).toEqual([pkg.name, pkg.version]);
  });
});

describe('the crash text of a crash', () => {
  it.each<[string, unknown, string]>([
    ['a text is itself', 'queued text', 'queued text'],
    [
      'a failure is its stack',
      Object.assign(new Error('m'), { stack: 'Error: m\n at f' }),
      'Error: m\n at f',
    ],
    [
      'a failure without stack is its name and message',
      Object.assign(new TypeError('bad'), { stack: undefined }),
      'TypeError: bad',
    ],
    ['anything else is its text form', 42, '42'],
  ])('%s', (_label, crash, expected) => {
    expect(crashTextOf(crash)).toBe(expected);
  });
});
