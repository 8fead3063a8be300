import { languagePacks, type Language, type LanguagePack } from './packs';

/** Which language each locale code the module knows stands for (codes match exactly, case included). */
export const localeLanguages: ReadonlyArray<readonly [code: string, language: Language]> = [
  ['en-US', 'English'],
  ['en-GB', 'English'],
  ['en', 'English'],
  ['es-ES', 'Spanish'],
  ['es', 'Spanish'],
  ['de', 'German'],
  ['de-DE', 'German'],
  ['fr', 'French'],
  ['fr-FR', 'French'],
  ['it', 'Italian'],
  ['it-IT', 'Italian'],
  ['ja', 'Japanese'],
  ['ja-JP', 'Japanese'],
  ['ko', 'Korean'],
  ['ko-KP', 'Korean'],
  ['pt', 'EuropeanPortuguese'],
  ['pt-PT', 'EuropeanPortuguese'],
  ['pt-BR', 'BrazilianPortuguese'],
  ['zh', 'SimplifiedChinese'],
  ['zh-Hans', 'SimplifiedChinese'],
  ['zh-Hans-CN', 'SimplifiedChinese'],
  ['zh-Hant', 'TraditionalChinese'],
  ['zh-Hant-TW', 'TraditionalChinese'],
];

/**
 * The locale table: locale code to the language pack registered for it. A Map, so that a code such
 * as "constructor" or "__proto__" coming from the host never finds something on Object.prototype.
 */
export const localeTable: ReadonlyMap<string, LanguagePack> = new Map(
  localeLanguages.map(([code, language]) => [code, languagePacks[language]])
);
