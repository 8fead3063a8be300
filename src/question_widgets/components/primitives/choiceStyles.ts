import type { TextStyle, ViewStyle } from 'react-native';
import type { Theme } from '../../theme';

/** The styles of an option row: its label, and the radio button or check box beside it. */
export interface ChoiceOptionStyle {
  optionText?: TextStyle;
  /** Border of a checked radio button. */
  radioChecked?: ViewStyle;
  /** Border of an unchecked radio button and of every check box. */
  radioUnchecked?: ViewStyle;
  /** Inner dot of a checked radio button. */
  radioIcon?: ViewStyle;
}

/** The option row styles under a theme. */
export function getChoiceOptionStyles(theme: Theme): ChoiceOptionStyle {
  return {
    optionText: { color: theme.colors.answersTextGrey, fontFamily: theme.fonts.default.REGULAR },
    radioChecked: { borderColor: theme.colors.accentBlue },
    radioUnchecked: { borderColor: theme.colors.primaryGrey },
    radioIcon: { backgroundColor: theme.colors.accentBlue },
  };
}
