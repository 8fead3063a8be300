// Which Hermes command-line VM the bulk benchmark runs on: the first of dev/hermes/vm.ts's
// benchmark VMs, Hermes V1, React Native 0.86's engine ($HERMES_BIN_DIR's, else the build beside
// the checkout), else the npm registry's 0.12. The label says which ran.
import { benchHermesVms, type HermesVm } from '../../hermes/vm';

/** The chosen VM, and a label of it for the printed figures. */
export function chooseHermesVm(environment: NodeJS.ProcessEnv = process.env): {
  vm: HermesVm;
  label: string;
} {
  const vm = benchHermesVms(environment)[0] as HermesVm;
  const engine = vm.label.startsWith('V')
    ? 'the React Native 0.86 engine'
    : 'the npm hermes-engine-cli, the fallback when Hermes V1 is absent';
  return { vm, label: `Hermes ${vm.label} ${vm.release} (${engine}, ${vm.hermes})` };
}
