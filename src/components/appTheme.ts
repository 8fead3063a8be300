import { defaultTheme, type Theme, type ThemeColors } from '../question_widgets';
import { isCjkLocale, SYSTEM_SANS } from './scriptFaces';

const latoFonts = {
  FAMILY: 'Lato',
  LIGHT: 'Lato-Light',
  REGULAR: 'Lato-Regular',
  MEDIUM: 'Lato-Medium',
  BOLD: 'Lato-Bold',
};

/**
 * The module's colour palette: the widget kit's colours, the pages' error red and its light
 * background. The red is the palette's hue in a shade dark enough for text (5.5:1 on white, 4.9:1
 * on the light red), since validation messages and the attention count are drawn in it.
 */
export const appColors: Readonly<ThemeColors> = Object.freeze({
  ...defaultTheme.colors,
  errorRed: '#c53030',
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

/** The widgets' theme for texts in Chinese, Japanese and Korean: the system faces (see scriptFaces). */
const cjkTheme: Theme = Object.freeze({
  colors: appColors,
  fonts: Object.freeze({
    default: Object.freeze({
      FAMILY: SYSTEM_SANS,
      LIGHT: SYSTEM_SANS,
      REGULAR: SYSTEM_SANS,
      MEDIUM: SYSTEM_SANS,
      BOLD: SYSTEM_SANS,
    }),
  }),
}) as Theme;

/** The theme for a page in `locale`: Lato, or the system faces where Lato has no glyphs. */
export function appThemeFor(locale: string | undefined): Theme {
  return isCjkLocale(locale) ? cjkTheme : appTheme;
}
