// The store's cipher path on the phone's kind of engine: bundled and run on each Hermes
// command-line VM (Hermes V1, the engine React Native 0.86.3 runs on Android, where its build is
// beside the clone or named by HERMES_BIN_DIR; and hermes-engine-cli 0.12 from npm), next to the
// same code on Node, and against crypto-js's passphrase AES on the same text. Prints MiB/s, the
// ratios and each target with whether it holds.
import { join } from 'node:path';
import { buildForHermes, root, runOnHermes } from '../hermes/bundle';
import { harnessPrelude } from '../hermes/harnessPrelude';
import { benchHermesVms, type HermesVm } from '../hermes/vm';
import { measureBlocking, measureCipherPath, type Figure } from './hermes/cipherWorkload';

const MIB = 1;
const ROUNDS = 5;
const BLOCKING_MIB = 10;
const RATIO_TARGET = 2.5;
const BLOCK_TARGET_MS = 50;

function table(engine: string, figures: Figure[]): Map<string, Figure> {
  console.log(`\n${engine}, ${MIB} MiB of answer-set JSON, median of ${ROUNDS}:`);
  for (const figure of figures) {
    const rate = figure.bytes / 1024 / 1024 / (figure.ms / 1000);
    console.log(
      `${figure.name.padEnd(56)} ${figure.ms.toFixed(1).padStart(9)} ms ${rate.toFixed(2).padStart(8)} MiB/s`
    );
  }
  return new Map(figures.map((figure) => [figure.name.trim(), figure]));
}

const trip = (map: Map<string, Figure>) =>
  map.get('noble round trip (encrypt + decrypt)')?.ms ?? Number.NaN;

function ratio(figures: Map<string, Figure>): number {
  return (
    (figures.get('crypto-js round trip (encrypt + decrypt)')?.ms ?? Number.NaN) / trip(figures)
  );
}

function printBlocking(engine: string, blocking: Figure[]): number {
  console.log(`\n${engine}, a ${BLOCKING_MIB} MiB value in slices, the JS thread held at most:`);
  for (const figure of blocking) {
    console.log(`${figure.name.padEnd(56)} ${figure.ms.toFixed(1).padStart(9)} ms`);
  }
  return Math.max(...blocking.filter((f) => f.name.startsWith('longest')).map((f) => f.ms));
}

interface VmResult {
  vm: HermesVm;
  ratio: number;
  longest: number;
  figures: Map<string, Figure>;
}

async function onVm(vm: HermesVm): Promise<VmResult> {
  const bytecode = await buildForHermes({
    name: 'cipher-bench',
    entry: join(root, 'dev/bench/hermes/hermesEntry.ts'),
    outDir: join(root, '.ci-out/hermes'),
    prelude: harnessPrelude({ mib: MIB, rounds: ROUNDS, blockingMib: BLOCKING_MIB }),
    vm,
  });
  const { output } = runOnHermes(bytecode, 600_000, vm);
  const line = output.split('\n').find((text) => text.startsWith('figures '));
  if (!line) {
    throw new Error(`the Hermes ${vm.label} run gave no figures:\n${output.slice(0, 3000)}`);
  }
  const engine = `Hermes ${vm.label} (${vm.release})`;
  const figures = table(engine, JSON.parse(line.slice('figures '.length)) as Figure[]);
  const blockingLine = output.split('\n').find((text) => text.startsWith('blocking '));
  const longest = printBlocking(
    engine,
    JSON.parse(blockingLine?.slice('blocking '.length) ?? '[]') as Figure[]
  );
  return { vm, ratio: ratio(figures), longest, figures };
}

const verdict = (holds: boolean) => (holds ? 'OK' : 'MISSED');

async function main(): Promise<void> {
  const results: VmResult[] = [];
  for (const vm of benchHermesVms()) {
    results.push(await onVm(vm));
  }
  const node = table(
    'Node',
    await measureCipherPath({ mib: MIB, rounds: ROUNDS, now: () => performance.now() })
  );
  const nodeBlocking = await measureBlocking({ mib: BLOCKING_MIB, now: () => performance.now() });
  printBlocking('Node', nodeBlocking);
  console.log(`\nNode: noble round trip ${ratio(node).toFixed(2)}x faster than crypto-js`);
  for (const { vm, ratio: onVm, longest, figures } of results) {
    console.log(
      `Hermes ${vm.label}: noble round trip ${onVm.toFixed(2)}x faster than crypto-js, ` +
        `${(trip(figures) / trip(node)).toFixed(1)}x slower than Node`
    );
    console.log(
      `Target on Hermes ${vm.label}: noble at least ${RATIO_TARGET.toFixed(2)}x faster than crypto-js: ${verdict(onVm >= RATIO_TARGET)}`
    );
    console.log(
      `Target on Hermes ${vm.label}: cipher and encoding block at most ${BLOCK_TARGET_MS} ms: ${verdict(longest <= BLOCK_TARGET_MS)}`
    );
  }
  if (!results.some(({ vm }) => vm.label === 'V1')) {
    console.log('Hermes V1 not found (../shared/tools/hermes-v1/bin or HERMES_BIN_DIR): 0.12 only');
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
