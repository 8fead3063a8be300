// Text resolver figures: a cached message against compiling it on every draw, a cached date
// formatter against toLocaleDateString, and all of a language's keys cold (right after a locale
// change) against warm. Plain Node: the resolver and the packs import nothing of react-native.
import { IntlMessageFormat } from 'intl-messageformat';
import { Bench } from 'tinybench';
import { languagePacks } from '../../src/localization/packs';
import { TextResolver } from '../../src/localization/TextResolver';

const MAX = 'NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx';
const pack = languagePacks.German;
const keys = Object.keys(pack) as (keyof typeof pack)[];
const all = `${keys.length} keys`;
/**
 * One set of parameters serves every key, whichever of them a message uses.
 */
const params = { minSelections: 2, maxSelections: 3, questionNumber: '3.a', questionText: 'Titel' };
/**
 * Months count from 0, so this is 23 December 2026, 18:05 local time.
 */
const day = new Date(2026, 11, 23, 18, 5);

function fresh(): TextResolver {
  const made = new TextResolver();
  made.registerTranslations(pack, 'default', 'de');
  made.setLocale('de');
  return made;
}

const warm = fresh();
// Resolves every key once up front, so the warm cases never include a first resolution.
for (const key of keys) warm.resolveTranslation(key, params);

/**
 * Every case assigns its result here, and main reads it after the run, which keeps the calls from
 * looking like dead code to the engine.
 */
let sink = '';
const bench = new Bench({ time: 400, warmupTime: 100 });
bench
  .add('plural message, cached', () => {
    sink = warm.resolveTranslation(MAX, { maxSelections: 3 });
  })
  .add('plural message, compiled per call', () => {
    sink = String(new IntlMessageFormat(pack[MAX], 'de').format({ maxSelections: 3 }));
  })
  .add('long date, cached formatter', () => {
    sink = warm.date(day, 'long');
  })
  .add('long date, toLocaleDateString', () => {
    sink = day.toLocaleDateString('de', { dateStyle: 'long' });
  })
  .add(`${all}, warm`, () => {
    for (const key of keys) sink = warm.resolveTranslation(key, params);
  })
  .add(`${all}, cold after a locale change`, () => {
    // Building the resolver, registering the pack and setting the locale are all inside the timed
    // call, so the cold figure includes them as well as the first resolution of each key.
    const cold = fresh();
    for (const key of keys) sink = cold.resolveTranslation(key, params);
  });

async function main(): Promise<void> {
  await bench.run();
  void sink;

  // Looks a task up by the exact name it was added under, so a renamed case has to be renamed in
  // the prints below too. Throws when the task has no latency figures, for example because it
  // failed.
  const median = (name: string): number => {
    const result = bench.getTask(name)?.result;
    if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
    return result.latency.p50;
  };
  // Latencies are in milliseconds: 0.0153 prints as 15.30 µs.
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  const ratio = (slow: string, fast: string) => (median(slow) / median(fast)).toFixed(1);

  console.log(
    `plural message cached: ${us(median('plural message, cached'))} median (target ≤ 20 µs)`
  );
  console.log(
    `  compiled per call is ${ratio('plural message, compiled per call', 'plural message, cached')}x slower (target ≥ 5x)`
  );
  console.log(
    `long date cached: ${us(median('long date, cached formatter'))} median (target ≤ 20 µs)`
  );
  console.log(
    `  toLocaleDateString is ${ratio('long date, toLocaleDateString', 'long date, cached formatter')}x slower (target ≥ 2x)`
  );
  console.log(
    `${all} warm: ${us(median(`${all}, warm`))} median (target ≤ 1 ms, a small part of a frame)`
  );
  console.log(
    `${all} cold: ${us(median(`${all}, cold after a locale change`))} median (target ≤ 16 ms, one frame), ` +
      `${ratio(`${all}, cold after a locale change`, `${all}, warm`)}x warm`
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
