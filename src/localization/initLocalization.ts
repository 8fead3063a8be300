import { QuestionsError } from '../shared';
import { getLogger, LoggerNames } from '../logging';
import { localeTable } from './localeTable';
import { textResolver } from './sharedTextResolver';

const log = getLogger(LoggerNames.LOCALIZATION);

const LAST_RESORT = 'en-US';

const localeListeners = new Set<() => void>();

/** Calls `listener` after each selection of a locale; gives back the way to stop. */
export function onLocaleSelected(listener: () => void): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

function select(code: string): void {
  const pack = localeTable.get(code);
  if (!pack) throw new Error(`${code} is not in the locale table`);
  textResolver.registerTranslations(pack, 'default', code);
  textResolver.setLocale(code);
  for (const listener of [...localeListeners]) {
    listener();
  }
}

/**
 * Selects the language pack of the locale `code`: the code itself when the locale table has it,
 * else its part before the first "-", else "en-US". The entry found becomes the current locale,
 * so dates and numbers follow it too. Fails only on an empty or absent code, changing nothing.
 */
export function initLocalization(code: string | null | undefined): void {
  if (typeof code !== 'string' || code === '') {
    throw new QuestionsError('Locale must be specified', true);
  }
  if (localeTable.has(code)) {
    select(code);
    return;
  }
  const dash = code.indexOf('-');
  if (dash >= 0) {
    const base = code.slice(0, dash);
    if (localeTable.has(base)) {
      log.debug(`Could not find lang pack for ${code}. Gracefully degrading to ${base}`);
      select(base);
      return;
    }
  }
  log.debug(`could not find ${code}, defaulting to ${LAST_RESORT}`);
  select(LAST_RESORT);
}
