import { Platform, type TextStyle } from 'react-native';
import type { Theme } from './theme';

/**
 * Lets a word longer than the line break where it must. Android does so by itself; a browser keeps
 * the word whole and lets it run off the screen, so every text of the kit carries this style.
 */
export const wrapLongWords = (
  Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}
) as TextStyle;

/** The text style of question labels under a theme. */
export function getLabelTitleStyles(theme: Theme): TextStyle {
  return { color: theme.colors.answersTextGrey, fontFamily: theme.fonts.default.REGULAR };
}
