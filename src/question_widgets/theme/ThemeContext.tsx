import { createContext, useContext, type ReactNode } from 'react';
import { defaultTheme, type Theme } from './theme';

/** Holds the theme of every widget below the nearest `ThemeProvider`. */
export const ThemeContext = createContext<Theme>(defaultTheme);
ThemeContext.displayName = 'QuestionWidgetsTheme';

/** Properties of `ThemeProvider`. */
export interface ThemeProviderProps {
  value: Theme;
  children?: ReactNode;
}

/** Installs a theme for every widget below it. */
export function ThemeProvider({ value, children }: ThemeProviderProps) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest `ThemeProvider`, or the default theme. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
