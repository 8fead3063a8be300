import type { MappableField } from './types';

// Key names badge systems commonly use, written as `normalizeKey` leaves them.
const ALIASES: Record<MappableField, readonly string[]> = {
  badgeId: [
    'badgeid',
    'badge',
    'badgenumber',
    'badgeno',
    'registrationid',
    'registrationnumber',
    'regid',
    'attendeeid',
    'barcode',
    'id',
    'uid',
  ],
  firstName: ['firstname', 'givenname', 'fname', 'fn', 'first', 'forename'],
  lastName: ['lastname', 'familyname', 'surname', 'lname', 'ln', 'last'],
  fullName: ['fullname', 'name', 'displayname'],
  company: ['company', 'companyname', 'organization', 'organisation', 'org', 'employer'],
  title: ['title', 'jobtitle', 'position', 'role'],
  email: ['email', 'emailaddress', 'mail'],
  phone: ['phone', 'phonenumber', 'tel', 'telephone', 'mobile', 'mobilephone', 'cell'],
  street: ['street', 'streetaddress', 'address', 'address1', 'addressline1'],
  city: ['city', 'town', 'locality'],
  region: ['region', 'state', 'province', 'county'],
  postalCode: ['postalcode', 'zip', 'zipcode', 'postcode'],
  country: ['country', 'countrycode', 'countryname'],
};

/** A key as compared with the aliases: lower case, letters and digits only ("E-Mail" is "email"). */
export function normalizeKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const FIELD_OF_ALIAS = new Map<string, MappableField>();
for (const [field, aliases] of Object.entries(ALIASES) as [MappableField, readonly string[]][]) {
  for (const alias of aliases) {
    FIELD_OF_ALIAS.set(alias, field);
  }
}

/** The badge field a key usually stands for, or nothing. */
export function fieldForKey(key: string): MappableField | undefined {
  return FIELD_OF_ALIAS.get(normalizeKey(key));
}
