import type { JsonConfig } from './config';
import { toBadgeRecord } from './fields';
import { fieldForKey, normalizeKey } from './keyAliases';
import { fieldsFromKeys } from './keyedFields';
import type { BadgeRecord } from './types';

type JsonObject = Record<string, unknown>;

const MAX_DEPTH = 3;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a dotted path ("attendee.contact.email"); a number segment indexes a list. */
function atPath(root: unknown, path: string): unknown {
  let node = root;
  for (const segment of path.split('.')) {
    if (Array.isArray(node) && /^\d+$/.test(segment)) {
      node = node[Number(segment)];
    } else if (isObject(node) && Object.prototype.hasOwnProperty.call(node, segment)) {
      node = node[segment];
    } else {
      return undefined;
    }
  }
  return node;
}

// Keys that, inside a nested record, mean "the value of the record's own key".
const VALUE_KEYS = new Set(['name', 'value', 'text']);

/**
 * Every key and value, the top level first, then nested records level by level. Inside a nested
 * record, `{"company": {"name": ...}}` counts as the company; any other nested "name" names no
 * person and is left out.
 */
function entriesByLevel(root: JsonObject): Array<[string, unknown]> {
  const entries: Array<[string, unknown]> = [];
  let level: Array<[JsonObject, string | undefined]> = [[root, undefined]];
  for (let depth = 0; depth < MAX_DEPTH && level.length > 0; depth++) {
    const next: Array<[JsonObject, string | undefined]> = [];
    for (const [node, parentKey] of level) {
      for (const [key, value] of Object.entries(node)) {
        if (isObject(value)) {
          next.push([value, key]);
        } else if (parentKey === undefined || !VALUE_KEYS.has(normalizeKey(key))) {
          entries.push([key, value]);
        } else if (fieldForKey(parentKey) !== undefined) {
          entries.push([parentKey, value]);
        }
      }
    }
    level = next;
  }
  return entries;
}

/** Reads a JSON object badge; nothing when the content is not a JSON object or names no field. */
export function parseJsonBadge(content: string, config: JsonConfig): BadgeRecord | undefined {
  const trimmed = content.trim();
  if (!trimmed.startsWith('{')) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return undefined;
  }
  if (!isObject(parsed)) {
    return undefined;
  }
  const fields = fieldsFromKeys(
    entriesByLevel(parsed),
    (path) => atPath(parsed, path),
    config.fields
  );
  return toBadgeRecord(fields, content);
}
