import { QuestionsError } from '../../shared';
import { readBadgeConfig, type BadgeConfig } from './config';
import { parseDelimited } from './delimited';
import { parseJsonBadge } from './json';
import { parseMeCard } from './mecard';
import { parsePlainId } from './plainId';
import { parseUrlBadge } from './urlQuery';
import { parseVCard } from './vcard';
import type { BadgeRecord } from './types';

export type { BadgeConfig } from './config';
export type { BadgeRecord } from './types';

function parseAuto(content: string): BadgeRecord | undefined {
  return (
    parseVCard(content) ??
    parseMeCard(content) ??
    parseJsonBadge(content, { format: 'json' }) ??
    parseUrlBadge(content, { format: 'url' })
  );
}

function parseAs(config: BadgeConfig, content: string): BadgeRecord | undefined {
  switch (config.format) {
    case 'vcard':
      return parseVCard(content, config.idProperty);
    case 'mecard':
      return parseMeCard(content, config.idProperty);
    case 'delimited':
      return parseDelimited(content, config);
    case 'json':
      return parseJsonBadge(content, config);
    case 'url':
      return parseUrlBadge(content, config);
    case 'id':
      return parsePlainId(content, config);
    case 'auto':
      return parseAuto(content);
  }
}

/**
 * Reads a scanned badge's content in the format the configuration names. Returns the badge record,
 * or nothing when the content does not fit that format; a malformed configuration fails.
 */
export function parser(config: unknown, content: unknown): BadgeRecord | undefined {
  const checked = readBadgeConfig(config);
  if (typeof content !== 'string') {
    throw new QuestionsError('The badge parser needs `content` as a text');
  }
  return parseAs(checked, content);
}
