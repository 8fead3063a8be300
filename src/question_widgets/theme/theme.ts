/** The five font names of a theme's `fonts.default`. */
export interface ThemeFonts {
  FAMILY: string;
  LIGHT: string;
  REGULAR: string;
  MEDIUM: string;
  BOLD: string;
}

/** The colours the widgets read, by role; a theme may carry more. */
export interface ThemeColors {
  /** Validation and required messages, and the border of a text box in error. */
  errorRed: string;
  /** Border of a text box or date/time field that is not in error. */
  textboxLightGrey: string;
  /** Text typed into a text box, and the text of a date/time field. */
  textBox: string;
  /** Background of text boxes. */
  white: string;
  /** Border and inner dot of a checked radio button. */
  accentBlue: string;
  /** Border of an unchecked radio button and of every check box. */
  primaryGrey: string;
  /** Question labels and option labels. */
  answersTextGrey: string;
  /** End labels of the rating scale. */
  black: string;
  [extra: string]: string;
}

/** The colours and fonts every widget of the kit is drawn with. */
export interface Theme {
  colors: ThemeColors;
  fonts: { default: ThemeFonts };
}

/**
 * The theme of widgets shown outside any `ThemeProvider`. The red and the blue are drawn as text
 * (messages, buttons' labels) and under white text: both are shades of their hue dark enough for
 * 4.5:1 against white and the light backgrounds beside them.
 */
export const defaultTheme: Theme = Object.freeze({
  colors: Object.freeze({
    errorRed: '#c62f2f',
    textboxLightGrey: '#c9ccd1',
    textBox: '#3a3f45',
    white: '#ffffff',
    accentBlue: '#1a66bd',
    primaryGrey: '#8a9099',
    answersTextGrey: '#4c525a',
    black: '#000000',
    // Kept for themes derived from this one; no widget of the kit draws with them.
    lightAccentBlue: '#e3effc',
    lightErrorRed: '#fdeced',
    backgroundGrey: '#f4f5f7',
    darkGrey: '#2b2f34',
  }),
  fonts: Object.freeze({
    default: Object.freeze({
      FAMILY: 'Lato',
      LIGHT: 'Lato-Light',
      REGULAR: 'Lato-Regular',
      MEDIUM: 'Lato-Medium',
      BOLD: 'Lato-Bold',
    }),
  }),
}) as Theme;
