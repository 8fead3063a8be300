import { AccessibilityInfo as WebAccessibilityInfo, NativeModules } from 'react-native-web';

export * from 'react-native-web';

// react-native-web implements React Native's API for the browser, all but the few parts below,
// which the module calls on the device. They are added here the way the browser can serve them.

/**
 * React Native's registry of native modules. In the browser every host module is a plain entry
 * of `NativeModules` (where the console installs its stand-ins), so the registry looks there.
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

/** Accessibility information, with `sendAccessibilityEvent`: a "focus" event focuses the element. */
export const AccessibilityInfo = {
  ...WebAccessibilityInfo,
  sendAccessibilityEvent(target: unknown, eventType: string): void {
    const element = target as { focus?: (options?: FocusOptions) => void } | null;
    if (eventType === 'focus' && typeof element?.focus === 'function') {
      element.focus({ preventScroll: true });
    }
  },
};
