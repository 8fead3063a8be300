import {
  addressFromParts,
  hasText,
  setAddress,
  setField,
  toBadgeRecord,
  type Address,
} from './fields';
import { splitEscaped } from './escapes';
import { decodeQuotedPrintable } from './quotedPrintable';
import type { BadgeFields, BadgeRecord } from './types';
import { logicalLines, splitAtValue } from './vcardLines';

interface Property {
  name: string;
  params: Map<string, string[]>;
  value: string;
  /** Lower is preferred: PREF=1 beats PREF=2, TYPE=PREF beats none. */
  preference: number;
}

const MAX_PREFERENCE = Number.MAX_SAFE_INTEGER;

function preferenceOf(params: Map<string, string[]>): number {
  const pref = params.get('PREF')?.[0];
  if (pref !== undefined && /^\d+$/.test(pref)) {
    return Number(pref);
  }
  return params.get('TYPE')?.includes('PREF') ? 0 : MAX_PREFERENCE;
}

function parseProperty(line: string): Property | undefined {
  const parts = splitAtValue(line);
  if (!parts) {
    return undefined;
  }
  const [head, rawValue] = parts;
  const [nameWithGroup = '', ...paramTexts] = head.split(';');
  // "item1.EMAIL" belongs to group item1; the group plays no part in what the property means.
  const name = nameWithGroup
    .slice(nameWithGroup.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
  const params = new Map<string, string[]>();
  for (const paramText of paramTexts) {
    const equals = paramText.indexOf('=');
    // vCard 2.1 writes bare types: "TEL;WORK;VOICE:".
    const key = equals < 0 ? 'TYPE' : paramText.slice(0, equals).trim().toUpperCase();
    let values = params.get(key);
    if (values === undefined) {
      values = [];
      params.set(key, values);
    }
    for (const value of (equals < 0 ? paramText : paramText.slice(equals + 1)).split(',')) {
      values.push(value.replace(/"/g, '').trim().toUpperCase());
    }
  }
  const encoding = params.get('ENCODING') ?? params.get('TYPE') ?? [];
  const value = encoding.includes('QUOTED-PRINTABLE')
    ? decodeQuotedPrintable(rawValue, params.get('CHARSET')?.[0])
    : rawValue;
  return { name, params, value, preference: preferenceOf(params) };
}

// vCard escapes: "\n" is a line break, any other escaped character stands for itself.
const vcardEscape = (char: string) => (char === 'n' || char === 'N' ? '\n' : char);

/** Splits a structured value at unescaped ";" and undoes the vCard escapes in each part. */
function components(value: string): string[] {
  return splitEscaped(value, ';', vcardEscape);
}

function text(value: string): string {
  return components(value).join(';');
}

/**
 * What the most preferred property of that name says, read by `read`; a property whose reading
 * gives nothing (an empty "TEL;HOME:") leaves the choice to the others. Of equally preferred
 * ones the first wins.
 */
function preferred<T>(
  properties: readonly Property[],
  name: string,
  read: (value: string) => T | undefined
): T | undefined {
  let best: T | undefined;
  let bestPreference = MAX_PREFERENCE + 1;
  for (const property of properties) {
    if (property.name === name && property.preference < bestPreference) {
      const reading = read(property.value);
      if (reading !== undefined) {
        best = reading;
        bestPreference = property.preference;
      }
    }
  }
  return best;
}

/** A text value, or nothing when it is blank. */
function plain(value: string): string | undefined {
  const reading = text(value);
  return hasText(reading) ? reading : undefined;
}

function personName(value: string): { family: string; given: string } | undefined {
  const [family = '', givenName = ''] = components(value);
  return hasText(family) || hasText(givenName) ? { family, given: givenName } : undefined;
}

function organisation(value: string): string | undefined {
  const [company] = components(value);
  return hasText(company) ? company : undefined;
}

function address(value: string): Address | undefined {
  const parts = components(value);
  if (parts.length === 1) {
    // Many writers put the whole address in one part ("ADR;HOME:123 Main St"): kept as written.
    return hasText(parts[0]) ? { street: parts[0] } : undefined;
  }
  return addressFromParts(parts);
}

function isCardLine(property: Property, word: 'BEGIN' | 'END'): boolean {
  return property.name === word && property.value.trim().toUpperCase() === 'VCARD';
}

/**
 * The properties of the outermost card, up to its END. A card nested in it (a vCard 2.1 AGENT
 * written over several lines) is skipped whole, and what follows it still counts.
 */
function outerProperties(content: string): Property[] | undefined {
  const text = content.trim();
  // Whether it is a vCard at all shows in its first line: other contents cost no more than that.
  const opening = parseProperty(text.slice(0, text.search(/[\r\n]|$/)));
  if (!opening || !isCardLine(opening, 'BEGIN')) {
    return undefined;
  }
  const lines = logicalLines(text);
  const properties: Property[] = [];
  let depth = 0;
  for (let i = 1; i < lines.length; i++) {
    const property = parseProperty(lines[i] as string);
    if (!property) {
      continue;
    }
    if (isCardLine(property, 'END')) {
      if (depth === 0) {
        break;
      }
      depth -= 1;
    } else if (
      isCardLine(property, 'BEGIN') ||
      (property.name === 'AGENT' && /^BEGIN:VCARD$/i.test(property.value.trim()))
    ) {
      depth += 1;
    } else if (depth === 0) {
      properties.push(property);
    }
  }
  return properties;
}

/** Reads a vCard (2.1, 3.0 or 4.0); nothing when the content is not one or names no field. */
export function parseVCard(content: string, idProperty = 'UID'): BadgeRecord | undefined {
  const properties = outerProperties(content);
  if (!properties) {
    return undefined;
  }
  const fields: BadgeFields = {};
  const fullName = preferred(properties, 'N', personName);
  if (fullName) {
    setField(fields, 'firstName', fullName.given);
    setField(fields, 'lastName', fullName.family);
  }
  setField(fields, 'fullName', preferred(properties, 'FN', plain));
  setField(fields, 'company', preferred(properties, 'ORG', organisation));
  setField(
    fields,
    'title',
    preferred(properties, 'TITLE', plain) ?? preferred(properties, 'ROLE', plain)
  );
  setField(fields, 'email', preferred(properties, 'EMAIL', plain)?.replace(/^mailto:/i, ''));
  setField(fields, 'phone', preferred(properties, 'TEL', plain)?.replace(/^tel:/i, ''));
  setAddress(fields, preferred(properties, 'ADR', address));
  setField(
    fields,
    'badgeId',
    preferred(properties, idProperty.toUpperCase(), plain)?.replace(/^urn:uuid:/i, '')
  );
  return toBadgeRecord(fields, content);
}
