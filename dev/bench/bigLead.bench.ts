// A lead of 5,000 answers and about 20 MB while it is typed on and saved: the longest time the JS
// thread is held by a draft write and by PersistAnswers' change check, on the phone's engine
// (Hermes V1 when its build is on the machine: dev/hermes/vm.ts, else the npm VM) and on Node, against the steps
// the draft write took in one piece before. Target on Hermes: no block over 50 ms.
import { join } from 'node:path';
import { buildForHermes, root, runOnHermes } from '../hermes/bundle';
import { harnessPrelude } from '../hermes/harnessPrelude';
import { benchHermesVms } from '../hermes/vm';
import type { Figure } from './hermes/cipherWorkload';
import { measureBigLead } from './hermes/bigLeadWorkload';

const COUNT = 5_000;
const BYTES = 20 * 1000 * 1000;
const TARGET_MS = 50;

function print(engine: string, figures: Figure[]): void {
  const mb = (figures[0]?.bytes ?? 0) / 1e6;
  console.log(`\n${engine}, a lead of ${COUNT} answers, ${mb.toFixed(1)} MB of JSON:`);
  for (const figure of figures) {
    console.log(`${figure.name.padEnd(72)} ${figure.ms.toFixed(0).padStart(7)} ms`);
  }
}

async function main(): Promise<void> {
  // The first VM a benchmark compares: Hermes V1 where it is, else the npm registry's 0.12.
  const vm = benchHermesVms()[0]!;
  const engine = `Hermes ${vm.label} (${vm.release})`;
  const bytecode = await buildForHermes({
    name: 'big-lead-bench',
    entry: join(root, 'dev/bench/hermes/bigLeadEntry.ts'),
    outDir: join(root, '.ci-out/hermes'),
    prelude: harnessPrelude({ count: COUNT, bytes: BYTES }),
    vm,
  });
  const { output } = runOnHermes(bytecode, 900_000, vm);
  const line = output.split('\n').find((text) => text.startsWith('figures '));
  if (!line) {
    throw new Error(`the Hermes run gave no figures:\n${output.slice(0, 3000)}`);
  }
  const hermes = JSON.parse(line.slice('figures '.length)) as Figure[];
  print(engine, hermes);
  print('Node', await measureBigLead({ count: COUNT, bytes: BYTES, now: () => performance.now() }));

  const ms = (name: string) => hermes.find((figure) => figure.name.startsWith(name))?.ms ?? NaN;
  const held = Math.max(
    ms('opening'),
    ms('draft write (first): longest'),
    ms('draft write (next): longest'),
    ms('change check of')
  );
  const before =
    ms('before, per draft write: read') +
    ms('before, per draft write: their digest') +
    ms("before, per draft write: the draft's");
  console.log(
    `\n${engine}: a draft write held the JS thread at most ${ms('draft write (next): longest').toFixed(0)} ms, ` +
      `against ${before.toFixed(0)} ms of one-piece steps before (${(before / ms('draft write (next): longest')).toFixed(0)}x); ` +
      `the change check ${ms('change check of').toFixed(0)} ms against ${ms('change check of 5000, the plain').toFixed(0)} ms the plain way`
  );
  console.log(
    `Target on ${engine}: the draft's base, its writes and the change check block at most ${TARGET_MS} ms: ${held <= TARGET_MS ? 'OK' : 'MISSED'}`
  );
  if (!(held <= TARGET_MS)) {
    process.exitCode = 1;
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
