import { BADGE_FIELDS, type BadgeFields, type BadgeRecord, type MappableField } from './types';

/** Collapses blanks and drops control characters, so a badge field is always one clean line. */
export function cleanValue(value: string): string {
  return (
    value
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** Splits a whole name into first and last name: the last word is the last name. */
export function splitFullName(fullName: string): Pick<BadgeFields, 'firstName' | 'lastName'> {
  const words = cleanValue(fullName).split(' ').filter(Boolean);
  if (words.length === 0) {
    return {};
  }
  if (words.length === 1) {
    return { lastName: words[0] };
  }
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] };
}

/** Sets a field unless the badge already gave it, or the value is empty. */
export function setField(fields: BadgeFields, field: MappableField, value: unknown): void {
  // Cleaning costs a pass over the value: only done when the field is still open.
  const open =
    field === 'fullName'
      ? fields.firstName === undefined && fields.lastName === undefined
      : fields[field] === undefined;
  if (!open) {
    return;
  }
  const text =
    typeof value === 'string'
      ? cleanValue(value)
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  if (text === '') {
    return;
  }
  if (field === 'fullName') {
    const { firstName, lastName } = splitFullName(text);
    Object.assign(fields, firstName === undefined ? { lastName } : { firstName, lastName });
    return;
  }
  fields[field] = text;
}

/** The badge record of the fields found, or nothing when the content named none of them. */
export function toBadgeRecord(fields: BadgeFields, raw: string): BadgeRecord | undefined {
  const found: BadgeFields = {};
  for (const field of BADGE_FIELDS) {
    const value = fields[field];
    if (value !== undefined && value !== '') {
      found[field] = value;
    }
  }
  return Object.keys(found).length === 0 ? undefined : { ...found, raw };
}

/** Whether a part of a value says something once cleaned. */
export function hasText(part: string | undefined): boolean {
  // What cleanValue keeps, found without building the cleaned text.
  // eslint-disable-next-line no-control-regex
  return part !== undefined && /[^\s\u0000-\u001f\u007f]/.test(part);
}

/** The address fields of a badge. */
export type Address = Pick<BadgeFields, 'street' | 'city' | 'region' | 'postalCode' | 'country'>;

/**
 * The seven parts of a structured address (PO box, extended address, street, city, region,
 * postal code, country); the street line holds the street, the extended address and the PO box.
 * Nothing when every part is empty.
 */
export function addressFromParts(parts: readonly string[]): Address | undefined {
  const [
    poBox = '',
    extended = '',
    street = '',
    city = '',
    region = '',
    postalCode = '',
    country = '',
  ] = parts;
  if (!parts.some(hasText)) {
    return undefined;
  }
  return {
    street: [street, extended, poBox].filter(hasText).join(', '),
    city,
    region,
    postalCode,
    country,
  };
}

/** Sets the address fields the badge did not give yet. */
export function setAddress(fields: BadgeFields, address: Address | undefined): void {
  if (address) {
    setField(fields, 'street', address.street);
    setField(fields, 'city', address.city);
    setField(fields, 'region', address.region);
    setField(fields, 'postalCode', address.postalCode);
    setField(fields, 'country', address.country);
  }
}
