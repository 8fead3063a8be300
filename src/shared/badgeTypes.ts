/**
 * What a badge says and how badges are read: the ParseBadge host call's configuration and record,
 * shared by the badge parser and the host-facing types.
 */
/** What a scanned badge says about its wearer; only the fields the badge carries are set. */
export interface BadgeRecord {
  badgeId?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  title?: string;
  email?: string;
  phone?: string;
  street?: string;
  city?: string;
  region?: string;
  postalCode?: string;
  country?: string;
  /** The scanned content exactly as it was given. */
  raw: string;
}

/** The badge fields a configuration can map content onto (every field but `raw`). */
export type BadgeField = Exclude<keyof BadgeRecord, 'raw'>;

/** Every badge field, in the order a record lists them. */
export const BADGE_FIELDS: readonly BadgeField[] = [
  'badgeId',
  'firstName',
  'lastName',
  'company',
  'title',
  'email',
  'phone',
  'street',
  'city',
  'region',
  'postalCode',
  'country',
];

/**
 * A column or key may also hold the whole name ("Jane Doe"), which is split into first and last
 * name when the badge gives those no other way.
 */
export const FULL_NAME = 'fullName';

/** A field a mapping may name: a badge field, or the whole name. */
export type MappableField = BadgeField | typeof FULL_NAME;

/** The badge fields found so far, before the raw content is added. */
export type BadgeFields = Partial<Record<BadgeField, string>>;

/** Badge field to where the content holds it: a key, or a dotted path into nested JSON. */
export type FieldMap = Partial<Record<MappableField, string>>;

/** vCard 2.1, 3.0 or 4.0; the badge id is read from `idProperty` (default "UID"). */
export interface VCardConfig {
  format: 'vcard';
  idProperty?: string;
}

/** A MeCard ("MECARD:N:Doe,Jane;..."); the badge id is read from `idProperty` when given. */
export interface MeCardConfig {
  format: 'mecard';
  idProperty?: string;
}

/** Fields between delimiters, in the order `fields` names them; null or "" skips a column. */
export interface DelimitedConfig {
  format: 'delimited';
  delimiter: string;
  fields: ReadonlyArray<MappableField | '' | null>;
  /** A character that may enclose a field holding the delimiter; doubled inside, it stands for itself. */
  quote?: string;
  /** A lead-in that some printers put before the first field, stripped when present. */
  prefix?: string;
}

/** A JSON object; `fields` overrides where a field is read, other fields go by their usual keys. */
export interface JsonConfig {
  format: 'json';
  fields?: FieldMap;
}

/** A URL whose query parameters hold the fields; `idFromPath` takes the badge id from its last path segment. */
export interface UrlConfig {
  format: 'url';
  fields?: FieldMap;
  idFromPath?: boolean;
}

/** A bare badge id, with a `prefix` to strip and a `pattern` the id must match. */
export interface PlainIdConfig {
  format: 'id';
  prefix?: string;
  pattern?: string;
}

/** Recognises vCard, MeCard, JSON and URL contents by their look, with the usual field names. */
export interface AutoConfig {
  format: 'auto';
}

/** How badges of an event are read, as the host passes it. */
export type BadgeConfig =
  | VCardConfig
  | MeCardConfig
  | DelimitedConfig
  | JsonConfig
  | UrlConfig
  | PlainIdConfig
  | AutoConfig;
