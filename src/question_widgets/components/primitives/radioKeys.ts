import { spaceKeyPressProps } from './spaceKeyPress';

/**
 * What a radio button needs for the keyboard: on a device only Space handling (none; TalkBack moves
 * through the options itself). The browser's form, one Tab stop per group and arrow keys, is in
 * `radioKeys.web.ts`.
 */
export function radioKeyProps(onPress: () => void, _tabStop: boolean): Record<string, never> {
  return spaceKeyPressProps(onPress);
}
