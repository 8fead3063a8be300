export { defaultTheme, type Theme, type ThemeColors, type ThemeFonts } from './theme';
export { ThemeContext, ThemeProvider, useTheme, type ThemeProviderProps } from './ThemeContext';
