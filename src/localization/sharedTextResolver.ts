import { messageOf } from '../shared';
import { getLogger, LoggerNames } from '../logging';
import { TextResolver, type TextResolverFailure } from './TextResolver';

const log = getLogger(LoggerNames.LOCALIZATION);

function reportFailure({ operation, locale, subject, error }: TextResolverFailure): void {
  const reason = messageOf(error);
  log.warn(`could not ${operation} ${subject} in ${locale}: ${reason}`);
}

/**
 * The module's one text resolver, installed in the widget kit's locale provider and used by the
 * pages. It starts empty: the module's start selects "en" (`startLocalization`), so every key
 * resolves in English before the host's locale is known.
 */
export const textResolver = new TextResolver({ onError: reportFailure });
