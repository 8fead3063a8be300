// Runs every benchmark file under dev/bench (or the ones named on the command line), one process
// each, so one benchmark's heap never skews another's figures. `*.bench.ts` runs in plain Node;
// `*.bench.tsx` renders React Native views, so it runs inside jest's React Native environment
// (dev/bench/jest.config.js) — as a measurement that prints figures, never as a timed test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.tsx'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

let failures = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const args = file.endsWith('.tsx')
    ? [
        join(here, '../../node_modules/jest/bin/jest.js'),
        '--config',
        join(here, 'jest.config.js'),
        '--runTestsByPath',
        join(here, file),
      ]
    : ['--import', 'tsx', '--expose-gc', join(here, file)];
  const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    failures += 1;
  }
}
if (files.length === 0) {
  console.log('no benchmarks found');
}
process.exit(failures === 0 ? 0 : 1);
