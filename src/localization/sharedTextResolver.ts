import { messageOf } from '../shared';
import { getLogger, LoggerNames } from '../logging';
import { languagePacks } from './packs';
import { TextResolver, type TextResolverFailure } from './TextResolver';

const log = getLogger(LoggerNames.LOCALIZATION);

function reportFailure({ operation, locale, subject, error }: TextResolverFailure): void {
  const reason = messageOf(error);
  log.warn(`could not ${operation} ${subject} in ${locale}: ${reason}`);
}

/**
 * The module's one text resolver, installed in the widget kit's locale provider and used by the
 * pages. It starts with the English pack under "en", so every key resolves before any locale
 * is selected.
 */
export const textResolver = new TextResolver({ onError: reportFailure });
textResolver.registerTranslations(languagePacks.English, 'default', 'en');
textResolver.setLocale('en');
