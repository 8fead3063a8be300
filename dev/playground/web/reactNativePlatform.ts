import { NativeModules } from 'react-native-web';

export * from 'react-native-web';

/**
 * React Native's registry of native modules, which react-native-web does not have. In the
 * browser every host module is a plain entry of `NativeModules` (where the console installs its
 * stand-ins), so the registry looks there.
 */
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return (NativeModules as Record<string, T | undefined>)[name] ?? null;
  },
  getEnforcing<T>(name: string): T {
    const found = TurboModuleRegistry.get<T>(name);
    if (found === null) {
      throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found`);
    }
    return found;
  },
};
