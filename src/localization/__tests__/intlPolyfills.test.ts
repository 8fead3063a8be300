import type * as LocalizationModule from '..';
import type * as PolyfillsModule from '../intlPolyfills';
import type { IntlPolyfillReport } from '../intlPolyfills';

type Localization = typeof LocalizationModule;
type Polyfills = typeof PolyfillsModule;

// A platform without Intl.PluralRules, Intl.Locale and Intl.getCanonicalLocales (older Hermes):
// the start installs them, and plural messages resolve in every language.
type Removable = 'PluralRules' | 'Locale' | 'getCanonicalLocales';
const removed: Removable[] = ['PluralRules', 'Locale', 'getCanonicalLocales'];
const platform = Object.fromEntries(removed.map((name) => [name, Intl[name]]));

let localization: Localization;
let polyfills: Polyfills;
let firstReport: IntlPolyfillReport;

beforeAll(() => {
  for (const name of removed) delete (Intl as Partial<typeof Intl>)[name];
  jest.isolateModules(() => {
    polyfills = require('../intlPolyfills');
    localization = require('..');
  });
  firstReport = polyfills.installIntlPolyfills();
  localization.startLocalization();
});

afterAll(() => Object.assign(Intl, platform));

const MIN = 'NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx';

it('installs the three Intl parts in their order, with the plural data of every language', () => {
  expect(firstReport).toEqual({
    installed: ['getCanonicalLocales', 'Locale', 'PluralRules'],
    pluralData: ['en', 'es', 'de', 'fr', 'it', 'ja', 'ko', 'pt', 'pt-PT', 'zh'],
  });
  for (const name of removed) expect(typeof Intl[name]).toBe('function');
});

it.each([
  ['en', 'Select at least one answer.', 'Select at least 2 answers.'],
  ['fr', 'Sélectionnez au moins une réponse.', 'Sélectionnez au moins 2 réponses.'],
  ['pt-PT', 'Selecione pelo menos uma resposta.', 'Selecione pelo menos 2 respostas.'],
  ['ko', '답변을 1개 이상 선택하세요.', '답변을 2개 이상 선택하세요.'],
  ['ja', '回答を1つ以上選択してください。', '回答を2個以上選択してください。'],
  ['zh-Hant-TW', '請至少選擇一個答案。', '請至少選擇2個答案。'],
])('resolves plural messages in %s through the installed plural rules', (locale, one, two) => {
  localization.initLocalization(locale);
  const say = (n: number) => localization.translate(MIN, { minSelections: n });
  expect([say(1), say(2), say(0)]).toEqual([one, two, two.replace('2', '0')]);
});

it('replaces nothing that is already in place when it runs again', () => {
  const installed = Intl.PluralRules;
  expect(polyfills.installIntlPolyfills()).toEqual({ installed: [], pluralData: [] });
  expect(Intl.PluralRules).toBe(installed);
});
