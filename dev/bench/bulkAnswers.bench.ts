// Bulk answers at phone scale (2,000 leads, a 20 MB list): DownloadAllAnswers, the bulk save and
// read, and look-ups of every lead through HasAnswersForLocalId and AnswerSetsForIds, on Node and
// on the Hermes VM (the React Native 0.86 one when this checkout has it, else 0.12; HERMES_BIN_DIR
// chooses another). Prints each target with its measured ratio and whether it holds.
// First: it hands out the fake 'react-native' before anything of src/ loads.
import './nodeHost';
import * as nodeCrypto from 'node:crypto';
import { join } from 'node:path';
import { createNobleCipher } from '../../src/local_store/cipher/nobleCipher';
import { createNodeStyleCipher } from '../../src/local_store/cipher/nodeStyleCipher';
import { buildForHermes, root, runOnHermes } from '../hermes/bundle';
import { harnessPrelude } from '../hermes/harnessPrelude';
import { measureBulkPaths, type BulkFigure } from './hermes/bulkWorkload';
import { chooseHermesVm } from './support/hermesVm';

// BULK_BENCH_LEADS scales the list down for a quick look (the targets are set at 2,000 leads).
const LEADS = Number(process.env.BULK_BENCH_LEADS ?? 2000);
const MB = (20 * LEADS) / 2000;
const NODE_ROUNDS = 5;
const HERMES_ROUNDS = 1;
/** Rounds of the figures whose ratios are targets, measured a round of each in turn. */
const NODE_SIDE_BY_SIDE_ROUNDS = 7;
const HERMES_SIDE_BY_SIDE_ROUNDS = 3;
/** crypto-js is measured on a smaller list: on Hermes the whole list would take minutes. */
const CRYPTO_JS_LEADS_NODE = LEADS;
const CRYPTO_JS_LEADS_HERMES = Math.ceil(LEADS / 10);
const MAX_BLOCK_MS = 50;

let missed = 0;

function target(
  label: string,
  ratio: number,
  holds: boolean,
  bound: string,
  spread?: readonly number[]
): void {
  if (!holds) {
    missed += 1;
  }
  const rounds = spread
    ? ` [rounds ${Math.min(...spread).toFixed(2)} to ${Math.max(...spread).toFixed(2)}]`
    : '';
  console.log(`  ${label}: ${ratio.toFixed(2)}${bound}${rounds} ${holds ? 'HOLDS' : 'FAILS'}`);
}

/**
 * `a` against `b`: for figures measured side by side, the median of their rounds' ratios (and
 * those ratios), so that a load on the shared machine weighs on both sides alike; else medians.
 */
function ratioOf(a: BulkFigure, b: BulkFigure): { ratio: number; spread?: number[] } {
  if (!a.rounds || !b.rounds || a.rounds.length !== b.rounds.length) {
    return { ratio: a.ms / b.ms };
  }
  const own = b.rounds;
  const spread = a.rounds.map((ms, round) => ms / (own[round] as number));
  const sorted = [...spread].sort((x, y) => x - y);
  return { ratio: sorted[Math.floor(sorted.length / 2)] as number, spread };
}

function table(engine: string, figures: BulkFigure[]): Map<string, BulkFigure> {
  console.log(`\n${engine}:`);
  for (const figure of figures) {
    console.log(
      `  ${figure.name.padEnd(78)} ${figure.ms.toFixed(1).padStart(9)} ms, JS thread held at most ${figure.longestBlockMs.toFixed(1)} ms`
    );
  }
  return new Map(figures.map((figure) => [figure.name, figure]));
}

const get = (figures: Map<string, BulkFigure>, name: string): BulkFigure => {
  const figure = figures.get(name);
  if (!figure) {
    throw new Error(`no figure "${name}"`);
  }
  return figure;
};

function lookupTargets(engine: string, figures: Map<string, BulkFigure>): void {
  const read = get(figures, 'one bulk read (getBulkAnswers)');
  for (const [name, figure] of figures) {
    if (name.startsWith('look-ups:')) {
      const { ratio, spread } = ratioOf(figure, read);
      target(
        `${engine}, ${name} / one bulk read`,
        ratio,
        ratio <= 1.3,
        'x (at most 1.30x)',
        spread
      );
    }
  }
}

function cryptoJsTarget(engine: string, figures: Map<string, BulkFigure>, least: number): void {
  const { ratio, spread } = ratioOf(
    get(figures, 'crypto-js round trip of the smaller list'),
    get(figures, 'bulk round trip, smaller list')
  );
  target(
    `${engine}, crypto-js round trip / our bulk round trip with noble`,
    ratio,
    ratio >= least,
    `x faster (at least ${least.toFixed(2)}x)`,
    spread
  );
}

/** JSON, Node's AES-256-CBC and Base64 and back, with no store around them. */
function bareRoundTrip(list: unknown[]): unknown {
  const salt = nodeCrypto.randomBytes(8);
  const key = nodeCrypto.randomBytes(32);
  const iv = nodeCrypto.randomBytes(16);
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(list), 'utf8'), cipher.final()]);
  const text = Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', key, iv);
  const raw = Buffer.from(text, 'base64').subarray(16);
  return JSON.parse(Buffer.concat([decipher.update(raw), decipher.final()]).toString('utf8'));
}

async function onNode(): Promise<void> {
  const now = () => performance.now();
  const node = table(
    `Node, Node's crypto, ${LEADS} leads, ${MB} MB, medians of ${NODE_ROUNDS} (side by side: ${NODE_SIDE_BY_SIDE_ROUNDS})`,
    await measureBulkPaths({
      leads: LEADS,
      mb: MB,
      rounds: NODE_ROUNDS,
      sideBySideRounds: NODE_SIDE_BY_SIDE_ROUNDS,
      now,
      cipher: createNodeStyleCipher('node', nodeCrypto),
      bareRoundTrip,
    })
  );
  const noble = table(
    `Node, noble (pure JS), ${LEADS} leads, ${MB} MB, medians of ${NODE_ROUNDS} (side by side: ${NODE_SIDE_BY_SIDE_ROUNDS})`,
    await measureBulkPaths({
      leads: LEADS,
      mb: MB,
      rounds: NODE_ROUNDS,
      sideBySideRounds: NODE_SIDE_BY_SIDE_ROUNDS,
      now,
      cipher: createNobleCipher(),
      cryptoJsLeads: CRYPTO_JS_LEADS_NODE,
    })
  );
  console.log('\nTargets on Node:');
  const trip = ratioOf(
    get(node, 'bulk save + read round trip'),
    get(node, 'bare native steps of the round trip')
  );
  target(
    "Node's crypto, bulk save + read round trip / the bare native steps",
    trip.ratio,
    trip.ratio <= 1.5,
    'x (at most 1.50x)',
    trip.spread
  );
  cryptoJsTarget('V8', noble, 5);
  lookupTargets("Node's crypto", node);
  lookupTargets('noble', noble);
}

async function onHermes(): Promise<void> {
  const { vm, label } = chooseHermesVm();
  const input = {
    leads: LEADS,
    mb: MB,
    rounds: HERMES_ROUNDS,
    sideBySideRounds: HERMES_SIDE_BY_SIDE_ROUNDS,
    cryptoJsLeads: CRYPTO_JS_LEADS_HERMES,
  };
  const bytecode = await buildForHermes({
    vm,
    name: 'bulk-bench',
    entry: join(root, 'dev/bench/hermes/bulkEntry.ts'),
    outDir: join(root, '.ci-out/hermes'),
    // The harness stands in a TextEncoder for VMs without one; the phone's Hermes has its own.
    prelude: [
      "var nativeTextEncoder = typeof TextEncoder === 'function' ? TextEncoder : undefined;",
      harnessPrelude(input, 1 << 19),
      'if (nativeTextEncoder) globalThis.TextEncoder = nativeTextEncoder;',
    ].join('\n'),
    alias: {
      'react-native': join(root, 'dev/bench/hermes/reactNativeStandIn.ts'),
      '@react-native-community/netinfo': join(root, 'dev/bench/hermes/netInfoStandIn.ts'),
    },
  });
  const { output } = runOnHermes(bytecode, 1_800_000, vm);
  const line = output.split('\n').find((text) => text.startsWith('figures '));
  if (!line) {
    throw new Error(`the Hermes run gave no figures:\n${output.slice(0, 3000)}`);
  }
  const figures = table(
    `${label}, noble, ${LEADS} leads, ${MB} MB, ${HERMES_ROUNDS} round(s) (side by side: ${HERMES_SIDE_BY_SIDE_ROUNDS})`,
    JSON.parse(line.slice('figures '.length)) as BulkFigure[]
  );
  console.log(`\nTargets on ${label}:`);
  for (const [name, figure] of figures) {
    if (!name.startsWith('crypto-js') && !name.startsWith(' ')) {
      target(
        `longest hold of the JS thread in ${name}`,
        figure.longestBlockMs,
        figure.longestBlockMs <= MAX_BLOCK_MS,
        ` ms (at most ${MAX_BLOCK_MS} ms)`
      );
    }
  }
  cryptoJsTarget('Hermes', figures, 2.5);
  lookupTargets('Hermes', figures);
}

async function main(): Promise<void> {
  const only = process.env.BULK_BENCH_ONLY;
  if (only !== 'hermes') {
    await onNode();
  }
  if (only !== 'node') {
    await onHermes();
  }
  console.log(`\n${missed === 0 ? 'Every target holds.' : `${missed} target(s) fail.`}`);
  process.exitCode = missed === 0 ? 0 : 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
