import { parseForm } from '../../service_client';
import type { UrlConfig } from './config';
import { setField, toBadgeRecord } from './fields';
import { fieldsFromKeys } from './keyedFields';
import type { BadgeRecord } from './types';

interface UrlParts {
  path: string;
  query: string;
}

/**
 * A URL's path and query: scheme "://" authority, then an optional path, query and fragment, and
 * no blank anywhere. Read by position, so a long text that is not a URL costs one pass.
 */
function urlParts(text: string): UrlParts | undefined {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(text);
  if (!scheme || /\s/.test(text)) {
    return undefined;
  }
  const rest = text.slice(scheme[0].length);
  const authorityEnd = rest.search(/[/?#]/);
  if (authorityEnd === 0 || rest === '') {
    return undefined; // no host
  }
  const afterAuthority = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
  const hash = afterAuthority.indexOf('#');
  const beforeHash = hash < 0 ? afterAuthority : afterAuthority.slice(0, hash);
  const question = beforeHash.indexOf('?');
  return question < 0
    ? { path: beforeHash, query: '' }
    : { path: beforeHash.slice(0, question), query: beforeHash.slice(question + 1) };
}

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
  const parts = urlParts(content.trim());
  if (!parts) {
    return undefined;
  }
  const { path, query } = parts;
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
