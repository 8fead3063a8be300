// The badge benchmark's Hermes half, built and run by badgeParser.bench.ts on the command-line
// Hermes VM: each hostile 64 KB content, median of five rounds. Prints one tab-separated line per
// content ("format, content, ms"), then the client badges' fields read.
import { parser } from '../../../src/host_bridge/badgeParser';
import { CLIENT_BADGES } from '../../../src/host_bridge/badgeParser/__fixtures__/clientBadges';
import { HOSTILE_INPUTS } from '../support/badgeInputs';

declare const print: (...values: unknown[]) => void;

const SIZE = 64 * 1024;
const ROUNDS = 5;
// The VM's clock counts whole milliseconds: a round repeats a parse until it lasts this long.
const ROUND_MS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

for (const input of HOSTILE_INPUTS) {
  const content = input.make(SIZE);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = Date.now();
    let runs = 0;
    do {
      parser(input.config, content);
      runs += 1;
    } while (Date.now() - start < ROUND_MS);
    times.push((Date.now() - start) / runs);
  }
  print(`time\t${input.format}\t${input.label}\t${median(times)}`);
}

let expected = 0;
let read = 0;
for (const badge of CLIENT_BADGES) {
  const record = parser({ format: badge.format }, badge.content) as
    Record<string, unknown> | undefined;
  for (const [field, value] of Object.entries(badge.expected)) {
    expected += 1;
    read += record?.[field] === value ? 1 : 0;
  }
}
print(`fields\t${read}\t${expected}`);
