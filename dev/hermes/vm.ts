// Which Hermes command-line VM the checks and benchmarks run on. HERMES_BIN_DIR names a folder
// holding `hermes` and its own `hermesc` (each VM reads only bytecode of its own version); without
// it, the 0.12 VM from the npm registry's hermes-engine-cli runs, as on any clone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The environment variable that names the VM's bin folder. */
export const HERMES_BIN_DIR = 'HERMES_BIN_DIR';

/** Where CI looks for the Hermes V1 build (the engine React Native 0.86.3 runs on Android). */
export const hermesV1BinDir = resolve(root, '../shared/tools/hermes-v1/bin');

/** The npm registry's hermes-engine-cli 0.12, the fallback everywhere. */
export const npmBinDir = join(root, 'node_modules/hermes-engine-cli/linux64-bin');

export interface HermesVm {
  /** "V1" or "0.12": the name each printed line carries. */
  label: string;
  /** The release the VM reports, e.g. "1.0.0". */
  release: string;
  hermes: string;
  hermesc: string;
  /** Engine options as React Native enables them (the 0.12 VM needs them; V1 has them on). */
  flags: string[];
}

function labelOf(release: string): string {
  const [major = '0', minor = '0'] = release.split('.');
  return Number(major) >= 1 ? `V${major}` : `${major}.${minor}`;
}

/** The VM in `binDir`, or an error naming what is missing there. */
export function hermesVmAt(binDir: string): HermesVm {
  const hermes = join(binDir, 'hermes');
  const hermesc = join(binDir, 'hermesc');
  for (const file of [hermes, hermesc]) {
    if (!existsSync(file)) {
      throw new Error(`${HERMES_BIN_DIR}=${binDir} holds no ${file}`);
    }
  }
  const asked = spawnSync(hermes, ['-version'], { encoding: 'utf8', timeout: 10_000 });
  const release = /Hermes release version: (\S+)/.exec(asked.stdout ?? '')?.[1];
  if (!release) {
    throw new Error(`${hermes} -version names no release: ${asked.stderr || asked.error}`);
  }
  const label = labelOf(release);
  return {
    label,
    release,
    hermes,
    hermesc,
    flags: label.startsWith('V') ? [] : ['-Xes6-proxy', '-Xmicrotask-queue'],
  };
}

/** The VM this process runs on: $HERMES_BIN_DIR's, else the npm registry's 0.12. */
export function selectedHermesVm(environment: NodeJS.ProcessEnv = process.env): HermesVm {
  const chosen = environment[HERMES_BIN_DIR];
  return hermesVmAt(chosen && chosen.trim() !== '' ? resolve(chosen) : npmBinDir);
}

/**
 * The VMs a benchmark compares: Hermes V1 ($HERMES_BIN_DIR's, else the build beside the clone when
 * it is there), then the npm registry's 0.12.
 */
export function benchHermesVms(environment: NodeJS.ProcessEnv = process.env): HermesVm[] {
  const chosen = environment[HERMES_BIN_DIR];
  const first =
    chosen && chosen.trim() !== ''
      ? resolve(chosen)
      : existsSync(join(hermesV1BinDir, 'hermes'))
        ? hermesV1BinDir
        : undefined;
  const vms = first !== undefined && first !== npmBinDir ? [hermesVmAt(first)] : [];
  return [...vms, hermesVmAt(npmBinDir)];
}
