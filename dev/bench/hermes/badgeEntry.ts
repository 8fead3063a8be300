// The badge benchmark's Hermes half, built and run by badgeParser.bench.ts on the command-line
// Hermes VM: each hostile 64 KB content, median of five rounds. Prints one tab-separated line per
// content ("format, content, ms"), then the client badges' fields read.
import { parser } from '../../../src/host_bridge/badgeParser';
import { HOSTILE_INPUTS } from '../support/badgeInputs';
import { clientBadgeFieldsRead } from '../support/clientBadgeFields';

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

const { read, expected } = clientBadgeFieldsRead();
print(`fields\t${read}\t${expected}`);
