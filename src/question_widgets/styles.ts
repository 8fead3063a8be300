import type { TextStyle } from 'react-native';
import type { Theme } from './theme';

/** The text style of question labels under a theme. */
export function getLabelTitleStyles(theme: Theme): TextStyle {
  return { color: theme.colors.answersTextGrey, fontFamily: theme.fonts.default.REGULAR };
}
