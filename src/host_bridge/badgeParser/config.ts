import {
  BADGE_FIELDS,
  FULL_NAME,
  QuestionsError,
  type FieldMap,
  type VCardConfig,
  type MeCardConfig,
  type DelimitedConfig,
  type JsonConfig,
  type UrlConfig,
  type PlainIdConfig,
  type AutoConfig,
  type BadgeConfig,
} from '../../shared';

// The configuration's types are shared with the host-facing types (src/shared/badgeTypes.ts).
export type {
  FieldMap,
  VCardConfig,
  MeCardConfig,
  DelimitedConfig,
  JsonConfig,
  UrlConfig,
  PlainIdConfig,
  AutoConfig,
  BadgeConfig,
};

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
