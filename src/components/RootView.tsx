import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { LocaleProvider, ThemeProvider } from '../question_widgets';
import { createStore } from '../state';
import { appThemeFor } from './appTheme';
import { initLocalization, textResolver } from './localized';
import { PageRouter } from './PageRouter';
import { reportViewFailure } from './reportFailure';
import { DEFAULT_LOCALE, type RootViewProps } from './rootViewProps';

/**
 * The view the host mounts: the store, the widget theme and text resolver, the host's language,
 * and the page router with every property.
 */
export function RootView({ locale = DEFAULT_LOCALE, ...routerProps }: RootViewProps) {
  const store = createStore();

  // Runs after the page's and the router's steps, so the first drawing uses the language selected before.
  useEffect(() => {
    try {
      initLocalization(locale);
    } catch (failure) {
      // An empty code keeps the previous language; the failure is reported, the page stays usable.
      reportViewFailure(failure);
    }
  }, [locale]);

  return (
    <Provider store={store}>
      <ThemeProvider value={appThemeFor(locale)}>
        <LocaleProvider value={textResolver}>
          <PageRouter {...routerProps} />
        </LocaleProvider>
      </ThemeProvider>
    </Provider>
  );
}
