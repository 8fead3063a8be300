// Which Hermes command-line VM a benchmark runs on: the folder HERMES_BIN names (its `hermes` and
// `hermesc`), else the React Native 0.86 VM (Hermes V1) in ../shared/tools/hermes-v1/bin when this
// checkout has it beside, else the npm registry's hermes-engine-cli 0.12. It says which it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root } from '../../hermes/bundle';

export interface HermesVm {
  /** "Hermes 1.0.0 (bytecode 98) from …": what ran, for the printed figures. */
  label: string;
  hermes: string;
  hermesc: string;
  /** Engine options React Native turns on, for the VM that still takes them. */
  flags: string[];
}

export const HERMES_BIN = 'HERMES_BIN';
const V1_FOLDER = resolve(root, '../shared/tools/hermes-v1/bin');
const NPM_FOLDER = join(root, 'node_modules/hermes-engine-cli/linux64-bin');

function versionOf(hermes: string): { release: string; bytecode: string } {
  const text = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  return {
    release: /release version: (\S+)/.exec(text)?.[1] ?? 'unknown',
    bytecode: /bytecode version: (\S+)/.exec(text)?.[1] ?? 'unknown',
  };
}

export function chooseHermesVm(environment: NodeJS.ProcessEnv = process.env): HermesVm {
  // HERMES_BIN_DIR is the same setting under the name the Hermes checks read.
  const named = environment[HERMES_BIN] ?? environment.HERMES_BIN_DIR;
  const folder = named
    ? resolve(named)
    : existsSync(join(V1_FOLDER, 'hermes'))
      ? V1_FOLDER
      : NPM_FOLDER;
  const hermes = join(folder, 'hermes');
  const hermesc = join(folder, 'hermesc');
  for (const file of [hermes, hermesc]) {
    if (!existsSync(file)) {
      throw new Error(`${named ? `${HERMES_BIN}=${named}` : folder} holds no ${file}`);
    }
  }
  const { release, bytecode } = versionOf(hermes);
  const why = named
    ? `from ${HERMES_BIN}`
    : folder === V1_FOLDER
      ? 'React Native 0.86 VM'
      : 'npm hermes-engine-cli, the fallback';
  return {
    label: `Hermes ${release} (bytecode ${bytecode}, ${why}: ${folder})`,
    hermes,
    hermesc,
    flags: release.startsWith('0.') ? ['-Xes6-proxy', '-Xmicrotask-queue'] : [],
  };
}

/** Compiles a script for the VM and runs it; returns what it printed. */
export function runScriptOnHermes(vm: HermesVm, script: string, timeoutMs = 1_800_000): string {
  const bytecode = script.replace(
    /\.js$/,
    `.${vm.label.includes('bytecode 98') ? 'v1' : 'vm'}.hbc`
  );
  const compiled = spawnSync(vm.hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, script], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) {
    throw new Error(`hermesc failed on ${script}:\n${compiled.stderr.slice(0, 3000)}`);
  }
  const run = spawnSync(vm.hermes, [...vm.flags, bytecode], {
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 64 * 1024 * 1024,
  });
  return `${run.stdout}${run.stderr}${run.error ? String(run.error) : ''}`;
}
