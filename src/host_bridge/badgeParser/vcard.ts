import { utf8Decode } from '../../local_store/cipher/utf8';
import { setField, toBadgeRecord } from './fields';
import type { BadgeFields, BadgeRecord } from './types';

interface Property {
  name: string;
  params: Map<string, string[]>;
  value: string;
}

const MAX_PREFERENCE = Number.MAX_SAFE_INTEGER;

/** Joins folded lines: a line break followed by a blank or tab continues the line before. */
function unfold(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
}

/** vCard 2.1 soft line breaks: a quoted-printable line ending in "=" continues on the next. */
function joinSoftBreaks(lines: string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i] as string;
    if (/ENCODING=QUOTED-PRINTABLE|;QUOTED-PRINTABLE/i.test(line.split(':')[0] ?? '')) {
      while (line.endsWith('=') && i + 1 < lines.length) {
        line = line.slice(0, -1) + (lines[++i] as string);
      }
    }
    joined.push(line);
  }
  return joined;
}

const SINGLE_BYTE_CHARSETS = new Set(['ISO-8859-1', 'LATIN1', 'US-ASCII', 'WINDOWS-1252']);

function decodeQuotedPrintable(value: string, charset: string | undefined): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < value.length;) {
    const hex = value.slice(i + 1, i + 3);
    if (value[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 3;
    } else {
      const char = String.fromCodePoint(value.codePointAt(i) ?? 0);
      bytes.push(...encoder.encode(char));
      i += char.length;
    }
  }
  if (charset !== undefined && SINGLE_BYTE_CHARSETS.has(charset)) {
    return String.fromCharCode(...bytes);
  }
  return utf8Decode(new Uint8Array(bytes));
}

// A colon inside a quoted parameter value ("TYPE=\"a:b\"") does not end the parameters.
function splitAtValue(line: string): [string, string] | undefined {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (char === '"') {
      quoted = !quoted;
    } else if (char === ':' && !quoted) {
      return [line.slice(0, i), line.slice(i + 1)];
    }
  }
  return undefined;
}

function parseProperty(line: string): Property | undefined {
  const parts = splitAtValue(line);
  if (!parts) {
    return undefined;
  }
  const [head, rawValue] = parts;
  const [nameWithGroup = '', ...paramTexts] = head.split(';');
  // "item1.EMAIL" belongs to group item1; the group plays no part in what the property means.
  const name = (nameWithGroup.split('.').pop() ?? '').toUpperCase();
  const params = new Map<string, string[]>();
  for (const paramText of paramTexts) {
    const equals = paramText.indexOf('=');
    // vCard 2.1 writes bare types: "TEL;WORK;VOICE:".
    const key = equals < 0 ? 'TYPE' : paramText.slice(0, equals).toUpperCase();
    const values = (equals < 0 ? paramText : paramText.slice(equals + 1))
      .replace(/"/g, '')
      .split(',')
      .map((v) => v.trim().toUpperCase());
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  const encoding = params.get('ENCODING') ?? params.get('TYPE') ?? [];
  const value = encoding.includes('QUOTED-PRINTABLE')
    ? decodeQuotedPrintable(rawValue, params.get('CHARSET')?.[0])
    : rawValue;
  return { name, params, value };
}

/** Splits a structured value at unescaped ";" and undoes the vCard escapes in each part. */
function components(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (char === '\\' && i + 1 < value.length) {
      const next = value[++i] as string;
      current += next === 'n' || next === 'N' ? '\n' : next;
    } else if (char === ';') {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

function text(value: string): string {
  return components(value).join(';');
}

/** Lower is preferred: PREF=1 beats PREF=2, TYPE=PREF beats none. */
function preference(property: Property): number {
  const pref = property.params.get('PREF')?.[0];
  if (pref !== undefined && /^\d+$/.test(pref)) {
    return Number(pref);
  }
  return property.params.get('TYPE')?.includes('PREF') ? 0 : MAX_PREFERENCE;
}

function preferred(properties: Property[], name: string): Property | undefined {
  let best: Property | undefined;
  for (const property of properties) {
    if (property.name === name && (!best || preference(property) < preference(best))) {
      best = property;
    }
  }
  return best;
}

/** Reads a vCard (2.1, 3.0 or 4.0); nothing when the content is not one or names no field. */
export function parseVCard(content: string, idProperty = 'UID'): BadgeRecord | undefined {
  const lines = joinSoftBreaks(unfold(content.trim())).filter((line) => line.trim() !== '');
  if (lines[0]?.trim().toUpperCase() !== 'BEGIN:VCARD') {
    return undefined;
  }
  const properties: Property[] = [];
  for (const line of lines.slice(1)) {
    if (line.trim().toUpperCase() === 'END:VCARD') {
      break;
    }
    const property = parseProperty(line);
    if (property) {
      properties.push(property);
    }
  }
  const fields: BadgeFields = {};
  const name = preferred(properties, 'N');
  if (name) {
    const [family = '', given = ''] = components(name.value);
    setField(fields, 'firstName', given);
    setField(fields, 'lastName', family);
  }
  const formatted = preferred(properties, 'FN');
  if (formatted) {
    setField(fields, 'fullName', text(formatted.value));
  }
  const org = preferred(properties, 'ORG');
  if (org) {
    setField(fields, 'company', components(org.value)[0]);
  }
  const title = preferred(properties, 'TITLE') ?? preferred(properties, 'ROLE');
  if (title) {
    setField(fields, 'title', text(title.value));
  }
  const email = preferred(properties, 'EMAIL');
  if (email) {
    setField(fields, 'email', text(email.value).replace(/^mailto:/i, ''));
  }
  const phone = preferred(properties, 'TEL');
  if (phone) {
    setField(fields, 'phone', text(phone.value).replace(/^tel:/i, ''));
  }
  const address = preferred(properties, 'ADR');
  if (address) {
    const [, extended = '', street = '', city = '', region = '', postalCode = '', country = ''] =
      components(address.value);
    setField(fields, 'street', [street, extended].filter((part) => part.trim() !== '').join(', '));
    setField(fields, 'city', city);
    setField(fields, 'region', region);
    setField(fields, 'postalCode', postalCode);
    setField(fields, 'country', country);
  }
  const id = preferred(properties, idProperty.toUpperCase());
  if (id) {
    setField(fields, 'badgeId', text(id.value).replace(/^urn:uuid:/i, ''));
  }
  return toBadgeRecord(fields, content);
}
