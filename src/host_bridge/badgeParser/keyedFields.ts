import type { FieldMap } from './config';
import { setField } from './fields';
import { fieldForKey } from './keyAliases';
import { BADGE_FIELDS, FULL_NAME, type BadgeFields, type MappableField } from './types';

type Lookup = (key: string) => unknown;

const MAPPABLE: readonly MappableField[] = [...BADGE_FIELDS, FULL_NAME];

/**
 * Fills the badge fields from keyed values: a field the configuration maps is read from its key
 * (and only from it); every other field from the first key that usually stands for it.
 */
export function fieldsFromKeys(
  entries: ReadonlyArray<readonly [string, unknown]>,
  lookup: Lookup,
  map: FieldMap = {}
): BadgeFields {
  const fields: BadgeFields = {};
  for (const field of MAPPABLE) {
    const key = map[field];
    if (key !== undefined) {
      setField(fields, field, lookup(key));
    }
  }
  for (const [key, value] of entries) {
    const field = fieldForKey(key);
    if (field !== undefined && map[field] === undefined) {
      setField(fields, field, value);
    }
  }
  return fields;
}
