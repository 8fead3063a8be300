// Builds one JavaScript file for the Hermes command-line VM: esbuild resolves and joins the modules
// as Metro would for Android (".android" and ".native" files first, the "react-native" field and
// export condition), each module lowered on the way by the project's Babel configuration (the
// React Native preset) as Metro does, and the VM's own compiler turns it into optimised bytecode.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformAsync, type TransformOptions } from '@babel/core';
import { build, type Plugin } from 'esbuild';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const binaries = join(root, 'node_modules/hermes-engine-cli/linux64-bin');

/** The command-line VM and its compiler from the npm registry's hermes-engine-cli. */
// The project's babel.config.js, with imports and exports left for esbuild to join (Metro turns
// them into its own module calls instead); the syntax is lowered the same way.
const babelOptions: TransformOptions = {
  configFile: false,
  // A CommonJS file stays one (helpers come in by require), an ES module stays one.
  sourceType: 'unambiguous',
  babelrc: false,
  compact: false,
  comments: false,
  presets: [['module:@react-native/babel-preset', { disableImportExportTransform: true }]],
};

/** Every module through the React Native Babel preset, as Metro transforms it. */
const reactNativeBabel: Plugin = {
  name: 'react-native-babel',
  setup(builder) {
    builder.onLoad({ filter: /\.(ts|tsx|js|mjs|cjs)$/ }, async ({ path }) => {
      const source = readFileSync(path, 'utf8');
      // Babel's own helpers are already lowered; running them through it again would loop.
      if (path.includes('/node_modules/@babel/runtime/')) {
        return { contents: source, loader: 'js' };
      }
      const lowered = await transformAsync(source, {
        filename: path,
        ...babelOptions,
      });
      return { contents: lowered?.code ?? '', loader: 'js' };
    });
  },
};

export const hermesBinary = join(binaries, 'hermes');
const hermesCompiler = join(binaries, 'hermesc');

/** A Hermes VM and the compiler whose bytecode it runs. */
export interface HermesVm {
  name: string;
  hermes: string;
  hermesc: string;
}

/** The 2022 VM of hermes-engine-cli from the npm registry. */
export const NPM_HERMES: HermesVm = {
  name: 'Hermes 0.12 (hermes-engine-cli)',
  hermes: hermesBinary,
  hermesc: hermesCompiler,
};

/**
 * Hermes V1, the engine React Native 0.86 runs on Android, when its build is on the machine
 * (`HERMES_V1_BIN`, else the shared tools folder beside the checkout); the npm VM otherwise.
 */
export function phoneHermes(): HermesVm {
  const bin = process.env.HERMES_V1_BIN ?? resolve(root, '../shared/tools/hermes-v1/bin');
  const hermes = join(bin, 'hermes');
  const hermesc = join(bin, 'hermesc');
  return existsSync(hermes) && existsSync(hermesc)
    ? { name: 'Hermes V1', hermes, hermesc }
    : NPM_HERMES;
}

/** Bundles `entry` (with `prelude` first) to `<outDir>/<name>.hbc`; returns that path. */
export async function buildForHermes(options: {
  name: string;
  entry: string;
  outDir: string;
  /** Plain script run before the bundle: what the harness gives the VM. */
  prelude?: string;
  /** Packages replaced by other files (a stand-in for what only a phone has). */
  alias?: Record<string, string>;
  /** The VM whose compiler makes the bytecode (the npm VM unless given). */
  vm?: HermesVm;
}): Promise<string> {
  mkdirSync(options.outDir, { recursive: true });
  const joined = await build({
    entryPoints: [options.entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'esnext',
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    resolveExtensions: [
      '.android.ts',
      '.native.ts',
      '.ts',
      '.tsx',
      '.android.js',
      '.native.js',
      '.js',
      '.json',
    ],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
    alias: options.alias,
    plugins: [reactNativeBabel],
  });
  // esbuild's own module runtime uses `let` in loops with closures, which the preset lowers
  // everywhere else: lower it the same way.
  const scoped = await transformAsync(joined.outputFiles[0]?.text ?? '', {
    configFile: false,
    babelrc: false,
    compact: false,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-block-scoping'],
  });
  const script = join(options.outDir, `${options.name}.js`);
  writeFileSync(script, `${options.prelude ?? ''}\n${scoped?.code ?? ''}`);
  const bytecode = join(options.outDir, `${options.name}.hbc`);
  const compiled = spawnSync(
    (options.vm ?? NPM_HERMES).hermesc,
    ['-emit-binary', '-O', '-w', '-out', bytecode, script],
    {
      encoding: 'utf8',
    }
  );
  if (compiled.status !== 0) {
    throw new Error(`hermesc failed on ${script}:\n${compiled.stderr.slice(0, 3000)}`);
  }
  return bytecode;
}

/** Runs bytecode on the VM with the engine options React Native enables; returns its output. */
export function runOnHermes(
  bytecode: string,
  timeoutMs = 600_000,
  vm: HermesVm = NPM_HERMES
): { status: number; output: string } {
  const run = spawnSync(vm.hermes, ['-Xes6-proxy', '-Xmicrotask-queue', bytecode], {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    status: run.status ?? 1,
    output: `${run.stdout}${run.stderr}${run.error ? String(run.error) : ''}`,
  };
}
