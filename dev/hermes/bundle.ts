// Builds one JavaScript file for the Hermes command-line VM: esbuild resolves and joins the modules
// as Metro would for Android (".android" and ".native" files first, the "react-native" field and
// export condition), each module lowered on the way by the project's Babel configuration (the
// React Native preset) as Metro does, and the VM's own compiler turns it into optimised bytecode
// (the VM is dev/hermes/vm.ts's choice unless one is given).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformAsync, type TransformOptions } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { selectedHermesVm, type HermesVm } from './vm';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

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

const presetRequire = createRequire(require.resolve('@react-native/babel-preset'));
const flowEnumOptions: TransformOptions = {
  configFile: false,
  babelrc: false,
  sourceType: 'unambiguous',
  plugins: [
    [presetRequire.resolve('babel-plugin-syntax-hermes-parser'), { parseLangTypes: 'flow' }],
    presetRequire.resolve('babel-plugin-transform-flow-enums'),
  ],
};

/** An image becomes an asset registration, as Metro makes it (its number is the image source). */
const imageAssets: Plugin = {
  name: 'image-assets',
  setup(builder) {
    builder.onLoad({ filter: /\.png$/ }, ({ path }) => {
      const png = readFileSync(path);
      const asset = {
        __packager_asset: true,
        httpServerLocation: `/assets/${relative(root, dirname(path))}`,
        width: png.readUInt32BE(16),
        height: png.readUInt32BE(20),
        scales: [1],
        hash: '',
        name: basename(path, '.png'),
        type: 'png',
      };
      return {
        contents: `module.exports = require('react-native/Libraries/Image/AssetRegistry').registerAsset(${JSON.stringify(asset)});`,
        loader: 'js',
        resolveDir: root,
      };
    });
  },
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
      // Flow enums first: the preset strips Flow types before it turns enums into objects, and
      // an exported enum would go with the types.
      const enums =
        path.endsWith('.js') && /^export enum /m.test(source)
          ? ((await transformAsync(source, { filename: path, ...flowEnumOptions }))?.code ?? source)
          : source;
      const lowered = await transformAsync(enums, {
        filename: path,
        ...babelOptions,
      });
      return { contents: lowered?.code ?? '', loader: 'js' };
    });
  },
};

/** Bundles `entry` (with `prelude` first) to `<outDir>/<name>.<vm>.hbc`; returns that path. */
export async function buildForHermes(options: {
  name: string;
  entry: string;
  outDir: string;
  /** Plain script run before the bundle: what the harness gives the VM. */
  prelude?: string;
  /** Packages replaced by other files (a stand-in for what only a phone has). */
  alias?: Record<string, string>;
  /** The VM whose compiler makes the bytecode (each VM reads only its own bytecode version). */
  vm?: HermesVm;
}): Promise<string> {
  const vm = options.vm ?? selectedHermesVm();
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
    plugins: [imageAssets, reactNativeBabel],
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
  const script = join(options.outDir, `${options.name}.${vm.label}.js`);
  writeFileSync(script, `${options.prelude ?? ''}\n${scoped?.code ?? ''}`);
  const bytecode = join(options.outDir, `${options.name}.${vm.label}.hbc`);
  compileForHermes(script, bytecode, vm);
  return bytecode;
}

/** Compiles a script with the VM's own hermesc to optimised bytecode. */
export function compileForHermes(script: string, bytecode: string, vm: HermesVm): void {
  const compiled = spawnSync(vm.hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, script], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) {
    throw new Error(`hermesc failed on ${script}:\n${compiled.stderr.slice(0, 3000)}`);
  }
}

/** Runs bytecode on the VM with the engine options React Native enables; returns its output. */
export function runOnHermes(
  bytecode: string,
  timeoutMs = 600_000,
  vm: HermesVm = selectedHermesVm()
): { status: number; output: string } {
  const run = spawnSync(vm.hermes, [...vm.flags, bytecode], {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    status: run.status ?? 1,
    output: `${run.stdout}${run.stderr}${run.error ? String(run.error) : ''}`,
  };
}
