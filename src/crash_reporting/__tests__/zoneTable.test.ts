import { formatCrashDate } from '../crashDate';
import { ZONE_TABLE_TZ_RELEASE } from '../zoneAbbreviations';

// Each line is what tz 2025b's main data (zdump of a build without backzone) says for that
// instant; the offset comes from the platform, the letters from the table.
describe(`the zone abbreviations follow tz release ${ZONE_TABLE_TZ_RELEASE}`, () => {
  it('names the release it follows', () => {
    expect(ZONE_TABLE_TZ_RELEASE).toBe('2025b');
  });

  it.each([
    ['2026-07-15T12:00:00Z', 'America/Vancouver', 'Wed Jul 15 05:00:00 PDT-07:00 2026'],
    ['2026-01-15T12:00:00Z', 'America/Vancouver', 'Thu Jan 15 04:00:00 PST-08:00 2026'],
    ['2026-07-15T12:00:00Z', 'Canada/Pacific', 'Wed Jul 15 05:00:00 PDT-07:00 2026'],
    ['2026-07-15T12:00:00Z', 'America/Edmonton', 'Wed Jul 15 06:00:00 MDT-06:00 2026'],
    ['2026-01-15T12:00:00Z', 'America/Edmonton', 'Thu Jan 15 05:00:00 MST-07:00 2026'],
    ['2026-07-15T12:00:00Z', 'America/Yellowknife', 'Wed Jul 15 06:00:00 MDT-06:00 2026'],
    ['2026-07-15T12:00:00Z', 'America/Winnipeg', 'Wed Jul 15 07:00:00 CDT-05:00 2026'],
    ['2026-01-15T12:00:00Z', 'America/Winnipeg', 'Thu Jan 15 06:00:00 CST-06:00 2026'],
    ['2026-07-15T12:00:00Z', 'Canada/Central', 'Wed Jul 15 07:00:00 CDT-05:00 2026'],
    // A link to Europe/Brussels since 2024b, so CET and CEST, not the old MET and MEST.
    ['2026-07-15T12:00:00Z', 'MET', 'Wed Jul 15 14:00:00 CEST+02:00 2026'],
    ['2026-01-15T12:00:00Z', 'MET', 'Thu Jan 15 13:00:00 CET+01:00 2026'],
  ])('%s in %s reads "%s"', (iso, zone, expected) => {
    expect(formatCrashDate(new Date(iso), zone)).toBe(expected);
  });
});
