/**
 * `npm run test:e2e`: builds the playground, runs every dev/playground/e2e/*.e2e.ts with node's
 * test runner (each test serves the build and starts its own simulator and Chromium), and ends
 * with the line "e2e: N passed, M failed". Files named on the command line run alone.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { buildPlayground } from '../tooling/buildPlayground';

const here = resolve(__dirname);

function testFiles(): string[] {
  const named = process.argv.slice(2);
  if (named.length > 0) return named.map((file) => resolve(file));
  return readdirSync(here)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort()
    .map((file) => resolve(here, file));
}

async function main(): Promise<number> {
  console.log('Building the playground');
  await buildPlayground();
  let passed = 0;
  let failed = 0;
  const stream = run({ files: testFiles(), concurrency: 4, timeout: 180_000 });
  stream.on('test:pass', (event) => {
    if (event.details.type !== 'suite') passed += 1;
  });
  stream.on('test:fail', (event) => {
    if (event.details.type !== 'suite') failed += 1;
  });
  await new Promise<void>((done, fail) => {
    stream.compose(new spec()).on('end', done).on('error', fail).pipe(process.stdout);
  });
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure instanceof Error ? (failure.stack ?? failure.message) : failure);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }
);
