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
