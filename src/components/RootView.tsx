import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import { LocaleProvider, ThemeProvider, type TextResolver } from '../question_widgets';
import { createStore } from '../state';
import { appThemeFor } from './appTheme';
import { initLocalization, onLocaleSelected, textResolver } from './localized';
import { PageRouter } from './PageRouter';
import { reportViewFailure } from './reportFailure';
import { DEFAULT_LOCALE, type RootViewProps } from './rootViewProps';

const currentLocale = () => textResolver.locale;

/**
 * The shared text resolver seen through a new object per locale: a locale change is a new context
 * value, which draws every widget and page that resolves texts again, memoised ones included.
 */
function resolverView(_locale: string): TextResolver {
  return {
    resolveTranslation: (key, params) => textResolver.resolveTranslation(key, params),
    date: (value, style) => textResolver.date(value, style),
    time: (value, style) => textResolver.time(value, style),
  };
}

/**
 * The view the host mounts: the store, the widget theme and text resolver, the host's language,
 * and the page router with every property.
 */
export function RootView({ locale = DEFAULT_LOCALE, ...routerProps }: RootViewProps) {
  const store = createStore();
  // The language in force; a new one hands the widgets and pages a new resolver view.
  const drawnLocale = useSyncExternalStore(onLocaleSelected, currentLocale);

  // Runs after the page's and the router's steps, so the first drawing uses the language selected before.
  useEffect(() => {
    try {
      initLocalization(locale);
    } catch (failure) {
      // An empty code keeps the previous language; the failure is reported, the page stays usable.
      reportViewFailure(failure);
    }
  }, [locale]);

  const resolver = useMemo(() => resolverView(drawnLocale), [drawnLocale]);

  return (
    <Provider store={store}>
      <ThemeProvider value={appThemeFor(locale)}>
        <LocaleProvider value={resolver}>
          <PageRouter {...routerProps} />
        </LocaleProvider>
      </ThemeProvider>
    </Provider>
  );
}
