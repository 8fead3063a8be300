import type { TextStyle } from 'react-native';

// Lato covers Latin scripts only. For Chinese, Japanese and Korean the glyphs come from the
// system's CJK face whatever the style asks, so a Lato face beside them mixes two weights (the
// Lato text bold, the CJK fallback regular or thickened) and an italic style is a slanted
// imitation that CJK type does not have. Those languages draw in the system's sans-serif family,
// which carries its CJK faces, with a real weight and no slant.
const CJK_LANGUAGE = /^(ja|ko|zh)(?:[-_]|$)/i;

/** The system family whose faces cover Chinese, Japanese and Korean (Android's and the web's name). */
export const SYSTEM_SANS = 'sans-serif';

/** Whether texts of `locale` are Chinese, Japanese or Korean. */
export function isCjkLocale(locale: string | undefined): boolean {
  return typeof locale === 'string' && CJK_LANGUAGE.test(locale);
}

const BOLD_FACES = new Set(['Lato-Bold', 'Lato-Black']);

/**
 * The face that draws `requested` (a Lato face name) in `locale`: for CJK the system family at the
 * face's weight, never slanted; otherwise none, so the Lato face stays.
 */
export function cjkFace(requested: string, locale: string | undefined): TextStyle | undefined {
  if (!isCjkLocale(locale)) return undefined;
  return {
    fontFamily: SYSTEM_SANS,
    fontWeight: BOLD_FACES.has(requested) ? '700' : '400',
    fontStyle: 'normal',
  };
}
