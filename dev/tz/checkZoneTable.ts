// Checks the crash log's zone abbreviation table against this machine's tz database: for every
// zone of the table, the abbreviation `date` gives in mid-January and mid-July of the table's
// year must be the one the table gives for that offset. Prints the machine's tz release (the first
// line of tzdata.zi) beside the one the table names; run it after a tz update of the table.
//   node --import tsx dev/tz/checkZoneTable.ts [year]
// A build with the "backzone" file (Debian's) keeps the System V names (MET, CET, EET, WET...) as
// zones of their own; those are skipped there, as the table follows the main data.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import {
  ZONE_ABBREVIATION_GROUPS,
  ZONE_TABLE_TZ_RELEASE,
} from '../../src/crash_reporting/zoneAbbreviations';

const ZONE_SOURCE = '/usr/share/zoneinfo/tzdata.zi';
const year = Number(process.argv[2] ?? new Date().getUTCFullYear() + 1);

function ownZones(): { release: string; zones: Set<string> } {
  const text = readFileSync(ZONE_SOURCE, 'utf8');
  const release = /^# version (\S+)/.exec(text)?.[1] ?? 'unknown';
  const zones = new Set([...text.matchAll(/^Z (\S+)/gm)].map((match) => match[1] as string));
  return { release, zones };
}

function abbreviationAt(zone: string, seconds: number): [offset: number, abbreviation: string] {
  const out = execFileSync('date', ['-d', `@${seconds}`, '+%z %Z'], {
    encoding: 'utf8',
    env: { TZ: zone },
  }).trim();
  const [offsetText = '', abbreviation = ''] = out.split(' ');
  const sign = offsetText.startsWith('-') ? -1 : 1;
  const minutes = Number(offsetText.slice(1, 3)) * 60 + Number(offsetText.slice(3, 5));
  return [sign * minutes, abbreviation];
}

const { release, zones } = ownZones();
const systemV = new Set(['CET', 'EET', 'MET', 'WET', 'EST', 'HST', 'MST']);
const instants = [`${year}-01-15T12:00:00Z`, `${year}-07-15T12:00:00Z`].map(
  (iso) => Date.parse(iso) / 1000
);
const wrong: string[] = [];
let checked = 0;
for (const [pairs, groupZones] of ZONE_ABBREVIATION_GROUPS) {
  const words = pairs.split(' ');
  const table = new Map<number, string>();
  for (let i = 0; i < words.length; i += 2) {
    table.set(Number(words[i]), words[i + 1] as string);
  }
  for (const zone of groupZones) {
    if (systemV.has(zone) && zones.has(zone)) {
      continue; // a zone of its own only in a backzone build
    }
    checked += 1;
    for (const seconds of instants) {
      const [offset, abbreviation] = abbreviationAt(zone, seconds);
      if (table.get(offset) !== abbreviation) {
        wrong.push(`${zone} at ${offset} min: tz says ${abbreviation}, the table "${pairs}"`);
      }
    }
  }
}
console.log(`table: tz ${ZONE_TABLE_TZ_RELEASE}; this machine: tz ${release}; ${year}`);
console.log(`${checked} zones checked, ${wrong.length} abbreviations differ`);
for (const line of wrong) console.log(`  ${line}`);
process.exitCode = wrong.length === 0 ? 0 : 1;
