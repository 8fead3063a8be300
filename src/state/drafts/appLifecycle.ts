import { AppState } from 'react-native';

/**
 * Tells `onChange` whether the app is in the foreground each time that changes: a phone may kill
 * a host app in the background (a camera for badge scans, low memory) without another word.
 */
export function watchAppForeground(onChange: (inForeground: boolean) => void): void {
  AppState.addEventListener('change', (state) => onChange(state === 'active'));
}
