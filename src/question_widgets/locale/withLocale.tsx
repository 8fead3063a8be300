import { memo, type ComponentType } from 'react';
import { useLocale } from './LocaleContext';
import type { TextResolver } from './TextResolver';

/** The property through which `withLocale` hands a widget its resolver. */
export interface LocaleProps {
  translate: TextResolver;
}

/**
 * Shows `Widget` with all its own properties plus `translate`, always the resolver of the locale
 * context: a `translate` passed by the caller is overridden, so every widget speaks one language.
 * The result is memoised, so a widget redraws only when its own properties or the resolver change.
 */
export function withLocale<P extends LocaleProps>(
  Widget: ComponentType<P>
): ComponentType<Omit<P, 'translate'> & Partial<LocaleProps>> {
  function Localized(props: Omit<P, 'translate'> & Partial<LocaleProps>) {
    const translate = useLocale();
    return <Widget {...(props as unknown as P)} translate={translate} />;
  }
  Localized.displayName = `withLocale(${Widget.displayName ?? Widget.name ?? 'Widget'})`;
  return memo(Localized) as unknown as ComponentType<Omit<P, 'translate'> & Partial<LocaleProps>>;
}
