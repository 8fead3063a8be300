import { deApplicationPack } from './application/de';
import { enApplicationPack } from './application/en';
import { esApplicationPack } from './application/es';
import { frApplicationPack } from './application/fr';
import { itApplicationPack } from './application/it';
import { jaApplicationPack } from './application/ja';
import { koApplicationPack } from './application/ko';
import { ptBRApplicationPack } from './application/pt-BR';
import { ptPTApplicationPack } from './application/pt-PT';
import { zhHansApplicationPack } from './application/zh-Hans';
import { zhHantApplicationPack } from './application/zh-Hant';
import type { ApplicationPack, LanguagePack, WidgetPack } from './types';
import { deWidgetPack } from './widgets/de';
import { enWidgetPack } from './widgets/en';
import { esWidgetPack } from './widgets/es';
import { frWidgetPack } from './widgets/fr';
import { itWidgetPack } from './widgets/it';
import { jaWidgetPack } from './widgets/ja';
import { koWidgetPack } from './widgets/ko';
import { ptBRWidgetPack } from './widgets/pt-BR';
import { ptPTWidgetPack } from './widgets/pt-PT';
import { zhHansWidgetPack } from './widgets/zh-Hans';
import { zhHantWidgetPack } from './widgets/zh-Hant';

export type {
  ApplicationKey,
  ApplicationPack,
  LanguagePack,
  ResourceKey,
  WidgetKey,
  WidgetPack,
} from './types';

/** The eleven languages the module speaks. */
export type Language =
  | 'English'
  | 'Spanish'
  | 'German'
  | 'French'
  | 'Italian'
  | 'Japanese'
  | 'Korean'
  | 'EuropeanPortuguese'
  | 'BrazilianPortuguese'
  | 'SimplifiedChinese'
  | 'TraditionalChinese';

function join(application: ApplicationPack, widgets: WidgetPack): LanguagePack {
  // The two key families never overlap, so the union loses nothing.
  return Object.freeze({ ...application, ...widgets });
}

/** The application pack and the widget pack of one language, per language. */
export const applicationPacks: Readonly<Record<Language, ApplicationPack>> = {
  English: enApplicationPack,
  Spanish: esApplicationPack,
  German: deApplicationPack,
  French: frApplicationPack,
  Italian: itApplicationPack,
  Japanese: jaApplicationPack,
  Korean: koApplicationPack,
  EuropeanPortuguese: ptPTApplicationPack,
  BrazilianPortuguese: ptBRApplicationPack,
  SimplifiedChinese: zhHansApplicationPack,
  TraditionalChinese: zhHantApplicationPack,
};

/** The widget kit's pack of each language. */
export const widgetPacks: Readonly<Record<Language, WidgetPack>> = {
  English: enWidgetPack,
  Spanish: esWidgetPack,
  German: deWidgetPack,
  French: frWidgetPack,
  Italian: itWidgetPack,
  Japanese: jaWidgetPack,
  Korean: koWidgetPack,
  EuropeanPortuguese: ptPTWidgetPack,
  BrazilianPortuguese: ptBRWidgetPack,
  SimplifiedChinese: zhHansWidgetPack,
  TraditionalChinese: zhHantWidgetPack,
};

const languages = Object.keys(applicationPacks) as Language[];

/** What is registered for a locale of each language: its application and widget packs together. */
export const languagePacks: Readonly<Record<Language, LanguagePack>> = Object.freeze(
  Object.fromEntries(
    languages.map((language) => [language, join(applicationPacks[language], widgetPacks[language])])
  ) as Record<Language, LanguagePack>
);
