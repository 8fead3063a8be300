import {
  addressFromParts,
  hasText,
  setAddress,
  setField,
  toBadgeRecord,
  type Address,
} from './fields';
import type { BadgeFields, BadgeRecord } from './types';
import { splitEscaped } from './escapes';

// A MeCard's escaped character stands for itself.
const itself = (char: string) => char;

/** Every field's values, by upper-case key, in the order the card gives them. */
function fieldValues(body: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const text of splitEscaped(body, ';')) {
    const colon = text.indexOf(':');
    if (colon > 0) {
      const key = text.slice(0, colon).trim().toUpperCase();
      const values = found.get(key);
      if (values === undefined) {
        found.set(key, [text.slice(colon + 1)]);
      } else {
        values.push(text.slice(colon + 1));
      }
    }
  }
  return found;
}

function unescape(value: string): string {
  return splitEscaped(value, '\u0000', itself).join('');
}

/** The first of the key's values that says something, as `read` gives it. */
function first<T>(
  found: Map<string, string[]>,
  key: string,
  read: (value: string) => T | undefined
): T | undefined {
  for (const value of found.get(key) ?? []) {
    const reading = read(value);
    if (reading !== undefined) {
      return reading;
    }
  }
  return undefined;
}

function plain(value: string): string | undefined {
  const reading = unescape(value);
  return hasText(reading) ? reading : undefined;
}

function personName(value: string): { last: string; first: string } | undefined {
  const [last = '', firstName = ''] = splitEscaped(value, ',', itself);
  return hasText(last) || hasText(firstName) ? { last, first: firstName } : undefined;
}

function address(value: string): Address | undefined {
  // The structured form has the seven parts of a vCard address, separated by commas; many
  // printers write the address as one free text instead, which is kept whole.
  const parts = splitEscaped(value, ',', itself);
  if (parts.length === 7) {
    return addressFromParts(parts);
  }
  const whole = unescape(value);
  return hasText(whole) ? { street: whole } : undefined;
}

/** Reads a MeCard ("MECARD:N:Doe,Jane;ORG:...;;"); nothing when it is not one or names no field. */
export function parseMeCard(content: string, idProperty?: string): BadgeRecord | undefined {
  const trimmed = content.trim();
  if (!/^MECARD:/i.test(trimmed)) {
    return undefined;
  }
  const found = fieldValues(trimmed.slice('MECARD:'.length));
  const fields: BadgeFields = {};
  const name = first(found, 'N', personName);
  if (name) {
    setField(fields, 'firstName', name.first);
    setField(fields, 'lastName', name.last);
  }
  setField(fields, 'company', first(found, 'ORG', plain));
  setField(fields, 'title', first(found, 'TITLE', plain));
  setField(fields, 'email', first(found, 'EMAIL', plain));
  setField(fields, 'phone', first(found, 'TEL', plain));
  setAddress(fields, first(found, 'ADR', address));
  if (idProperty !== undefined) {
    setField(fields, 'badgeId', first(found, idProperty.toUpperCase(), plain));
  }
  return toBadgeRecord(fields, content);
}
