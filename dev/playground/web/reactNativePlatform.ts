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

let announcer: HTMLElement | undefined;

// One polite live region for the whole page, out of sight, as a screen reader's announcement.
function announcerRegion(): HTMLElement {
  if (announcer?.isConnected) return announcer;
  announcer = document.createElement('div');
  announcer.setAttribute('aria-live', 'polite');
  announcer.setAttribute('data-testid', 'announcer');
  Object.assign(announcer.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(announcer);
  return announcer;
}

/**
 * Accessibility information, with `sendAccessibilityEvent` (a "focus" event focuses the element)
 * and `announceForAccessibility`, which react-native-web leaves empty: the text goes into a live
 * region, emptied first so that the same text twice is heard twice.
 */
export const AccessibilityInfo = {
  ...WebAccessibilityInfo,
  announceForAccessibility(announcement: string): void {
    const region = announcerRegion();
    region.textContent = '';
    requestAnimationFrame(() => {
      region.textContent = announcement;
    });
  },
  sendAccessibilityEvent(target: unknown, eventType: string): void {
    const element = target as { focus?: (options?: FocusOptions) => void } | null;
    if (eventType === 'focus' && typeof element?.focus === 'function') {
      element.focus({ preventScroll: true });
    }
  },
};
