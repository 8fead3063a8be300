import type { PlainIdConfig } from './config';
import type { BadgeRecord } from './types';

/**
 * Reads a badge that holds nothing but its id, after stripping the configured prefix. Nothing when
 * the id is empty, holds blanks or control characters, or does not match the configured pattern.
 */
export function parsePlainId(content: string, config: PlainIdConfig): BadgeRecord | undefined {
  let id = content.trim();
  if (config.prefix && id.startsWith(config.prefix)) {
    id = id.slice(config.prefix.length).trim();
  }
  // eslint-disable-next-line no-control-regex
  if (id === '' || /[\s\u0000-\u001f\u007f]/.test(id)) {
    return undefined;
  }
  if (config.pattern !== undefined && !new RegExp(`^(?:${config.pattern})$`, 'u').test(id)) {
    return undefined;
  }
  return { badgeId: id, raw: content };
}
