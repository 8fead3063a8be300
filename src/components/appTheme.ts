import { defaultTheme, type Theme, type ThemeColors } from '../question_widgets';

const latoFonts = {
  FAMILY: 'Lato',
  LIGHT: 'Lato-Light',
  REGULAR: 'Lato-Regular',
  MEDIUM: 'Lato-Medium',
  BOLD: 'Lato-Bold',
};

/** The module's colour palette: the widget kit's colours, a softer error red and its light background. */
export const appColors: Readonly<ThemeColors> = Object.freeze({
  ...defaultTheme.colors,
  errorRed: '#e86868',
  errorLightRed: '#FDEFEF',
});

/** The theme the root view installs for every widget. */
export const appTheme: Theme = Object.freeze({
  colors: appColors,
  fonts: Object.freeze({
    Lato: Object.freeze({ ...latoFonts }),
    default: Object.freeze({ ...latoFonts }),
  }),
}) as Theme;
