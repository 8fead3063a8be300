// Badge parser figures: every format against hostile contents of 16 KB and of 64 KB (the most
// ParseBadge reads), medians of repeated runs, in plain Node and, for 64 KB, on the command-line
// Hermes VM (an older build than the phone's, without a JIT like it). A reader that grows linearly
// takes about 4x as long for 4x the size; in Node every 64 KB content must be answered within
// 50 ms. Then how many of the expected fields the parser reads from badges as phones and mail
// programs write them.
import { join } from 'node:path';
import { buildForHermes, root, runOnHermes } from '../hermes/bundle';
import { parser } from '../../src/host_bridge/badgeParser';
import { CLIENT_BADGES } from '../../src/host_bridge/badgeParser/__fixtures__/clientBadges';
import { HOSTILE_INPUTS } from './support/badgeInputs';
import { clientBadgeFieldsRead } from './support/clientBadgeFields';

const BUDGET_MS = 50;
const SMALL = 16 * 1024;
const LARGE = 64 * 1024;
const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median milliseconds of one parse of each content, the two sizes run in alternation. */
function measure(config: unknown, contents: string[]): number[] {
  const times = contents.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    contents.forEach((content, index) => {
      const start = performance.now();
      parser(config, content);
      times[index]!.push(performance.now() - start);
    });
  }
  return times.map(median);
}

/** Milliseconds per content on Hermes, by "format label", and the fields it read. */
async function hermesFigures(): Promise<{ times: Map<string, number>; fields: string }> {
  const bytecode = await buildForHermes({
    name: 'badgeParser',
    entry: join(root, 'dev/bench/hermes/badgeEntry.ts'),
    outDir: join(root, '.ci-out/hermes'),
  });
  const { status, output } = runOnHermes(bytecode);
  if (status !== 0) {
    throw new Error(`the Hermes run failed:\n${output.slice(0, 2000)}`);
  }
  const times = new Map<string, number>();
  let fields = '';
  for (const line of output.split('\n')) {
    const [kind, a = '', b = '', c = ''] = line.split('\t');
    if (kind === 'time') {
      times.set(`${a} ${b}`, Number(c));
    } else if (kind === 'fields') {
      fields = `${a} of ${b}`;
    }
  }
  return { times, fields };
}

// Hermes figures are shown against the same budget, not held to it: the VM here is a stand-in.
function hermesCell(ms: number | undefined): string {
  return ms === undefined ? '-' : `${ms.toFixed(1)}${ms > BUDGET_MS ? ' OVER' : ''}`;
}

async function main(): Promise<void> {
  const hermes = await hermesFigures();
  const rows: string[][] = [];
  const worstByFormat = new Map<string, number>();
  let overBudget = 0;
  for (const input of HOSTILE_INPUTS) {
    const [small, large] = measure(input.config, [input.make(SMALL), input.make(LARGE)]) as [
      number,
      number,
    ];
    worstByFormat.set(input.format, Math.max(worstByFormat.get(input.format) ?? 0, large));
    if (large > BUDGET_MS) {
      overBudget += 1;
    }
    rows.push([
      input.format,
      input.label,
      small.toFixed(3),
      large.toFixed(3),
      small > 0.01 ? (large / small).toFixed(1) : '-',
      large > BUDGET_MS ? 'OVER' : 'ok',
      hermesCell(hermes.times.get(`${input.format} ${input.label}`)),
    ]);
  }

  const header = [
    'format',
    'content',
    '16 KB ms',
    '64 KB ms',
    'x',
    `<${BUDGET_MS} ms`,
    'Hermes 64 KB ms',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] as string).length))
  );
  for (const row of [header, ...rows]) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column] as number)).join('  '));
  }
  const worstOnHermes = new Map<string, number>();
  for (const input of HOSTILE_INPUTS) {
    const ms = hermes.times.get(`${input.format} ${input.label}`) ?? NaN;
    worstOnHermes.set(input.format, Math.max(worstOnHermes.get(input.format) ?? 0, ms));
  }
  console.log('\nworst 64 KB median per format (Node, Hermes):');
  for (const [format, ms] of worstByFormat) {
    console.log(
      `  ${format.padEnd(10)} ${ms.toFixed(3)} ms  ${(worstOnHermes.get(format) ?? NaN).toFixed(1)} ms`
    );
  }

  const { read, expected } = clientBadgeFieldsRead();
  console.log(
    `\nclient badges: ${read} of ${expected} expected fields read (${CLIENT_BADGES.length} badges); on Hermes ${hermes.fields}`
  );

  if (overBudget > 0) {
    console.log(`${overBudget} hostile contents took longer than ${BUDGET_MS} ms`);
    process.exitCode = 1;
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
