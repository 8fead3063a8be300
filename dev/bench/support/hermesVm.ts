// Which Hermes command-line VM the bulk benchmark runs on: the bin folder HERMES_BIN names (also
// read as HERMES_BIN_DIR), else phoneHermes(): Hermes V1, React Native 0.86's engine, when this
// checkout has it beside (HERMES_V1_BIN, ../shared/tools/hermes-v1/bin), else the npm 0.12 VM.
// The label says which ran, with the VM's own version.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { phoneHermes, type HermesVm } from '../../hermes/bundle';

export const HERMES_BIN = 'HERMES_BIN';

/** The chosen VM, and a label of it for the printed figures. */
export function chooseHermesVm(environment: NodeJS.ProcessEnv = process.env): {
  vm: HermesVm;
  label: string;
} {
  const named = environment[HERMES_BIN] ?? environment.HERMES_BIN_DIR;
  let vm = phoneHermes();
  if (named) {
    const folder = resolve(named);
    vm = {
      name: `Hermes from ${HERMES_BIN}`,
      hermes: join(folder, 'hermes'),
      hermesc: join(folder, 'hermesc'),
    };
    for (const file of [vm.hermes, vm.hermesc]) {
      if (!existsSync(file)) {
        throw new Error(`${HERMES_BIN}=${named} holds no ${file}`);
      }
    }
  }
  const text = spawnSync(vm.hermes, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /release version: (\S+)/.exec(text)?.[1] ?? 'of unknown version';
  const engine = release.startsWith('0.')
    ? 'the npm hermes-engine-cli, the fallback when Hermes V1 is absent'
    : 'the React Native 0.86 engine';
  return { vm, label: `${vm.name} ${release} (${engine})` };
}
