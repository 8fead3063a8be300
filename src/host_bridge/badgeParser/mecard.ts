import { setField, toBadgeRecord } from './fields';
import type { BadgeFields, BadgeRecord } from './types';

/** Splits at unescaped `separator`, undoing the backslash escapes in each part. */
function splitEscaped(value: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (char === '\\' && i + 1 < value.length) {
      current += value[++i];
    } else if (char === separator) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

// Fields keep their escapes here: a name's "," and an address's "," still split them later.
function splitFields(body: string): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  let current = '';
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (char === '\\' && i + 1 < body.length) {
      current += char + body[++i];
    } else if (char === ';') {
      pushField(fields, current);
      current = '';
    } else {
      current += char;
    }
  }
  pushField(fields, current);
  return fields;
}

function pushField(fields: Array<[string, string]>, text: string): void {
  const colon = text.indexOf(':');
  if (colon > 0) {
    fields.push([text.slice(0, colon).trim().toUpperCase(), text.slice(colon + 1)]);
  }
}

function unescape(value: string): string {
  return splitEscaped(value, '\u0000').join('');
}

/** Reads a MeCard ("MECARD:N:Doe,Jane;ORG:...;;"); nothing when it is not one or names no field. */
export function parseMeCard(content: string, idProperty?: string): BadgeRecord | undefined {
  const trimmed = content.trim();
  if (!/^MECARD:/i.test(trimmed)) {
    return undefined;
  }
  const found = new Map<string, string>();
  for (const [key, value] of splitFields(trimmed.slice('MECARD:'.length))) {
    if (!found.has(key)) {
      found.set(key, value);
    }
  }
  const fields: BadgeFields = {};
  const name = found.get('N');
  if (name !== undefined) {
    const [last = '', first = ''] = splitEscaped(name, ',');
    setField(fields, 'firstName', first);
    setField(fields, 'lastName', last);
  }
  setField(fields, 'company', unescape(found.get('ORG') ?? ''));
  setField(fields, 'title', unescape(found.get('TITLE') ?? ''));
  setField(fields, 'email', unescape(found.get('EMAIL') ?? ''));
  setField(fields, 'phone', unescape(found.get('TEL') ?? ''));
  const address = found.get('ADR');
  if (address !== undefined) {
    // The structured form has the seven parts of a vCard address, separated by commas; many
    // printers write the address as one free text instead, which is kept whole.
    const parts = splitEscaped(address, ',');
    if (parts.length === 7) {
      const [, extended = '', street = '', city = '', region = '', postalCode = '', country = ''] =
        parts;
      setField(fields, 'street', [street, extended].filter((p) => p.trim() !== '').join(', '));
      setField(fields, 'city', city);
      setField(fields, 'region', region);
      setField(fields, 'postalCode', postalCode);
      setField(fields, 'country', country);
    } else {
      setField(fields, 'street', unescape(address));
    }
  }
  if (idProperty !== undefined) {
    setField(fields, 'badgeId', unescape(found.get(idProperty.toUpperCase()) ?? ''));
  }
  return toBadgeRecord(fields, content);
}
