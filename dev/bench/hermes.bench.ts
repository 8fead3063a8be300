// The store's cipher path on the phone's kind of engine: bundled and run on the Hermes command-line
// VM (hermes-engine-cli, an interpreter like the phone's Hermes), next to the same code on Node, and
// against crypto-js's passphrase AES on the same text. Prints MiB/s and the ratios.
import { join } from 'node:path';
import { buildForHermes, root, runOnHermes } from '../hermes/bundle';
import { harnessPrelude } from '../hermes/harnessPrelude';
import { measureBlocking, measureCipherPath, type Figure } from './hermes/cipherWorkload';

const MIB = 1;
const ROUNDS = 5;
const BLOCKING_MIB = 10;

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

function ratios(engine: string, figures: Map<string, Figure>): number {
  const noble = figures.get('noble round trip (encrypt + decrypt)')?.ms ?? Number.NaN;
  const cryptoJs = figures.get('crypto-js round trip (encrypt + decrypt)')?.ms ?? Number.NaN;
  const ratio = cryptoJs / noble;
  console.log(`${engine}: noble round trip ${ratio.toFixed(2)}x faster than crypto-js`);
  return ratio;
}

async function main(): Promise<void> {
  const bytecode = await buildForHermes({
    name: 'cipher-bench',
    entry: join(root, 'dev/bench/hermes/hermesEntry.ts'),
    outDir: join(root, '.ci-out/hermes'),
    prelude: harnessPrelude({ mib: MIB, rounds: ROUNDS, blockingMib: BLOCKING_MIB }),
  });
  const { output } = runOnHermes(bytecode);
  const line = output.split('\n').find((text) => text.startsWith('figures '));
  if (!line) {
    throw new Error(`the Hermes run gave no figures:\n${output.slice(0, 3000)}`);
  }
  const hermes = table('Hermes VM', JSON.parse(line.slice('figures '.length)) as Figure[]);
  const node = table(
    'Node',
    await measureCipherPath({ mib: MIB, rounds: ROUNDS, now: () => performance.now() })
  );
  const onHermes = ratios('Hermes', hermes);
  ratios('Node', node);
  const blockingLine = output.split('\n').find((text) => text.startsWith('blocking '));
  const blocking = JSON.parse(blockingLine?.slice('blocking '.length) ?? '[]') as Figure[];
  console.log(`\nHermes VM, a ${BLOCKING_MIB} MiB value in slices, the JS thread held at most:`);
  for (const figure of blocking) {
    console.log(`${figure.name.padEnd(56)} ${figure.ms.toFixed(1).padStart(9)} ms`);
  }
  const longest = Math.max(
    ...blocking.filter((f) => f.name.startsWith('longest')).map((f) => f.ms)
  );
  console.log(
    `Target: cipher and encoding blocks at most 50 ms: ${longest <= 50 ? 'OK' : 'MISSED'}`
  );
  const nodeBlocking = await measureBlocking({ mib: BLOCKING_MIB, now: () => performance.now() });
  console.log(`\nNode, the same ${BLOCKING_MIB} MiB value:`);
  for (const figure of nodeBlocking) {
    console.log(`${figure.name.padEnd(56)} ${figure.ms.toFixed(1).padStart(9)} ms`);
  }
  const trip = (map: Map<string, Figure>) =>
    map.get('noble round trip (encrypt + decrypt)')?.ms ?? Number.NaN;
  console.log(
    `Hermes is ${(trip(hermes) / trip(node)).toFixed(1)}x slower than Node on the noble round trip`
  );
  console.log(
    `Target on Hermes: noble at least 2.50x faster than crypto-js: ${onHermes >= 2.5 ? 'OK' : 'MISSED'}`
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
