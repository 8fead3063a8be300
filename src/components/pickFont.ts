import { Platform } from 'react-native';
import { getStore } from '../state';
import { ownValue } from '../shared';

/** Font family name to the font names of that family. */
export type FontsMap = Record<string, readonly string[]>;

/**
 * The font to draw with: on Android the requested one always (the host bundles the fonts); on
 * other platforms the requested one when the device lists it under `family`, else "System".
 */
export function pickFont(family: string, requested: string, fonts?: FontsMap): string {
  if (Platform.OS === 'android') {
    return requested;
  }
  const map = fonts ?? (getStore()?.getState().availableFonts as FontsMap | undefined) ?? {};
  const names = ownValue(map, family);
  return Array.isArray(names) && names.includes(requested) ? requested : 'System';
}
