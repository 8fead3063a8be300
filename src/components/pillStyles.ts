import { StyleSheet } from 'react-native';
import { appColors } from './appTheme';

const sheet = StyleSheet.create({
  defaultContainer: { backgroundColor: appColors.lightAccentBlue },
  defaultText: { color: appColors.accentBlue, fontFamily: 'Lato-Bold' },
  errorContainer: { backgroundColor: appColors.errorLightRed },
  errorText: { color: appColors.errorRed, fontFamily: 'Lato-Bold' },
});

/** The pages' pill looks: accent on light accent for "default", error red on light red for "error". */
export const pagePillStyles = Object.freeze({
  default: { container: sheet.defaultContainer, text: sheet.defaultText },
  error: { container: sheet.errorContainer, text: sheet.errorText },
});
