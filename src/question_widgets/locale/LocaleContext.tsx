import { createContext, useContext, type ReactNode } from 'react';
import { defaultResolver } from './defaultResolver';
import type { TextResolver } from './TextResolver';

/** Holds the text resolver of every widget below the nearest `LocaleProvider`. */
export const LocaleContext = createContext<TextResolver>(defaultResolver);
LocaleContext.displayName = 'QuestionWidgetsLocale';

/** Properties of `LocaleProvider`. */
export interface LocaleProviderProps {
  value: TextResolver;
  children?: ReactNode;
}

/** Installs a text resolver for every widget below it. */
export function LocaleProvider({ value, children }: LocaleProviderProps) {
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The resolver of the nearest `LocaleProvider`, or the default resolver. */
export function useLocale(): TextResolver {
  return useContext(LocaleContext);
}
