import { installHostModules } from './hostModules';
import { installNetworkSwitch } from './networkSwitch';

// Imported before the module's entry: the host modules and the network switch are in place
// before the module first looks at them.
installNetworkSwitch();
installHostModules();
