import { parseForm } from '../../service_client/formEncoding';
import type { UrlConfig } from './config';
import { setField, toBadgeRecord } from './fields';
import { fieldsFromKeys } from './keyedFields';
import type { BadgeRecord } from './types';

// scheme "://" authority, then an optional path, query and fragment.
const URL_SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)([^?#\s]*)(?:\?([^#\s]*))?(?:#\S*)?$/i;

function lastPathSegment(path: string): string | undefined {
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments[segments.length - 1];
  if (last === undefined) {
    return undefined;
  }
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Reads a badge URL whose query parameters hold the fields; nothing when the content is not a URL
 * or names no field.
 */
export function parseUrlBadge(content: string, config: UrlConfig): BadgeRecord | undefined {
  const match = URL_SHAPE.exec(content.trim());
  if (!match) {
    return undefined;
  }
  const [, , , path = '', query = ''] = match;
  const pairs = parseForm(query);
  const lookup = (key: string) => pairs.find(([k]) => k === key)?.[1];
  const fields = fieldsFromKeys(pairs, lookup, config.fields);
  if (config.idFromPath) {
    const segment = lastPathSegment(path);
    if (segment !== undefined) {
      setField(fields, 'badgeId', segment);
    }
  }
  return toBadgeRecord(fields, content);
}
