import { QuestionsError } from '../../shared';
import { BADGE_FIELDS, FULL_NAME, type MappableField } from './types';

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

const FORMATS = ['vcard', 'mecard', 'delimited', 'json', 'url', 'id', 'auto'] as const;
const MAPPABLE: ReadonlySet<string> = new Set<string>([...BADGE_FIELDS, FULL_NAME]);

function configError(field: string, expected: string): QuestionsError {
  return new QuestionsError(`The badge configuration needs \`${field}\` as ${expected}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(config: Record<string, unknown>, field: string, nonEmpty = false): void {
  const value = config[field];
  if (value !== undefined && (typeof value !== 'string' || (nonEmpty && value === ''))) {
    throw configError(`config.${field}`, nonEmpty ? 'a non-empty text' : 'a text');
  }
}

function checkFieldMap(config: Record<string, unknown>): void {
  const fields = config.fields;
  if (fields === undefined) {
    return;
  }
  if (!isRecord(fields)) {
    throw configError('config.fields', 'a record of badge field to key');
  }
  for (const [field, key] of Object.entries(fields)) {
    if (!MAPPABLE.has(field)) {
      throw configError(`config.fields.${field}`, `one of ${[...MAPPABLE].join(', ')}`);
    }
    if (typeof key !== 'string' || key === '') {
      throw configError(`config.fields.${field}`, 'a non-empty key');
    }
  }
}

function checkColumns(config: Record<string, unknown>): void {
  const { fields } = config;
  if (!Array.isArray(fields) || fields.length === 0) {
    throw configError('config.fields', 'a list of badge field names, one per column');
  }
  fields.forEach((field: unknown, index) => {
    if (field !== null && field !== '' && !(typeof field === 'string' && MAPPABLE.has(field))) {
      throw configError(
        `config.fields[${index}]`,
        `null, "" or one of ${[...MAPPABLE].join(', ')}`
      );
    }
  });
}

/** Checks a configuration the host passed; a malformed one fails naming its faulty field. */
export function readBadgeConfig(config: unknown): BadgeConfig {
  if (!isRecord(config)) {
    throw configError('config', 'a record');
  }
  const format = config.format;
  if (typeof format !== 'string' || !(FORMATS as readonly string[]).includes(format)) {
    throw configError('config.format', `one of ${FORMATS.join(', ')}`);
  }
  switch (format) {
    case 'vcard':
    case 'mecard':
      optionalText(config, 'idProperty', true);
      break;
    case 'delimited':
      if (typeof config.delimiter !== 'string' || config.delimiter === '') {
        throw configError('config.delimiter', 'a non-empty text');
      }
      checkColumns(config);
      if (
        config.quote !== undefined &&
        (typeof config.quote !== 'string' ||
          [...config.quote].length !== 1 ||
          config.delimiter.includes(config.quote))
      ) {
        throw configError('config.quote', 'one character that is not part of the delimiter');
      }
      optionalText(config, 'prefix');
      break;
    case 'json':
      checkFieldMap(config);
      break;
    case 'url':
      checkFieldMap(config);
      if (config.idFromPath !== undefined && typeof config.idFromPath !== 'boolean') {
        throw configError('config.idFromPath', 'a boolean');
      }
      break;
    case 'id':
      optionalText(config, 'prefix');
      optionalText(config, 'pattern', true);
      if (typeof config.pattern === 'string') {
        try {
          new RegExp(config.pattern, 'u');
        } catch {
          throw configError('config.pattern', 'a valid regular expression');
        }
      }
      break;
  }
  return config as unknown as BadgeConfig;
}
