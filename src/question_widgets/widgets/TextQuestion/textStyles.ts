import { StyleSheet, type TextStyle } from 'react-native';
import type { LabeledTextInputStyle } from '../../components/primitives/LabeledTextInput';
import type { Theme } from '../../theme';

const base = StyleSheet.create({
  container: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, marginTop: 8 },
  commentBox: { minHeight: 92, maxHeight: 230, textAlignVertical: 'top' },
});

/** The text box styles under a theme, with the red border while `isError`. */
export function getTextBoxStyles(
  theme: Theme,
  isError: boolean,
  multiline = false
): LabeledTextInputStyle {
  const { colors, fonts } = theme;
  const text: TextStyle = { color: colors.textBox, fontFamily: fonts.default.REGULAR };
  return {
    textboxContainer: [
      base.container,
      {
        backgroundColor: colors.white,
        borderColor: isError ? colors.errorRed : colors.textboxLightGrey,
      },
    ],
    textbox: multiline ? [text, base.commentBox] : text,
    error: { color: colors.errorRed, fontFamily: fonts.default.REGULAR },
  };
}
