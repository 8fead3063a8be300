import { AppState } from 'react-native';

/**
 * Calls `onLeave` whenever the app stops being in the foreground: a phone may kill a host app in
 * the background (a camera for badge scans, low memory) without another word.
 */
export function watchAppLeavingForeground(onLeave: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      onLeave();
    }
  });
}
