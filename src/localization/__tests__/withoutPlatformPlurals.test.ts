import type * as LocalizationModule from '..';

// A platform like the phone's Hermes: no Intl.PluralRules and no Intl.Locale. The module's own
// start still resolves plural messages in every language.
type Removable = 'PluralRules' | 'Locale';
const removed: Removable[] = ['PluralRules', 'Locale'];
const platform = Object.fromEntries(removed.map((name) => [name, Intl[name]]));

let localization: typeof LocalizationModule;

beforeAll(() => {
  for (const name of removed) delete (Intl as Partial<typeof Intl>)[name];
  jest.isolateModules(() => {
    localization = require('..');
  });
  localization.startLocalization();
});

afterAll(() => Object.assign(Intl, platform));

const MIN = 'NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx';

it.each([
  ['en', 'Select at least one answer.', 'Select at least 2 answers.'],
  ['es', 'Seleccione al menos una respuesta.', 'Seleccione al menos 2 respuestas.'],
  ['de', 'Wählen Sie mindestens eine Antwort aus.', 'Wählen Sie mindestens 2 Antworten aus.'],
  ['fr', 'Sélectionnez au moins une réponse.', 'Sélectionnez au moins 2 réponses.'],
  ['it', 'Selezionare almeno una risposta.', 'Selezionare almeno 2 risposte.'],
  ['pt-PT', 'Selecione pelo menos uma resposta.', 'Selecione pelo menos 2 respostas.'],
  ['pt-BR', 'Selecione pelo menos uma resposta.', 'Selecione pelo menos 2 respostas.'],
  ['ko', '답변을 1개 이상 선택하세요.', '답변을 2개 이상 선택하세요.'],
  ['ja', '回答を1つ以上選択してください。', '回答を2個以上選択してください。'],
  ['zh', '请至少选择一个答案。', '请至少选择2个答案。'],
  ['zh-Hant-TW', '請至少選擇一個答案。', '請至少選擇2個答案。'],
])('resolves plural messages in %s', (locale, one, two) => {
  localization.initLocalization(locale);
  const say = (n: number) => localization.translate(MIN, { minSelections: n });
  expect([say(1), say(2), say(0)]).toEqual([one, two, two.replace('2', '0')]);
});

it.each([
  // French counts 0 as "one", European Portuguese does not; Brazilian ("pt") does.
  ['fr', 0, '0 fichier'],
  ['fr', 2, '2 fichiers'],
  ['pt-PT', 0, '0 fichiers'],
  ['pt', 0, '0 fichier'],
  ['en', 1.5, '1.5 fichiers'],
])('chooses the "one" branch by the language\'s rules (%s, %d)', (locale, n, expected) => {
  localization.initLocalization(locale);
  const message = '{n, plural, one {# fichier} other {# fichiers}}';
  expect(localization.translate('Missing__resx', { n }, message).replace(',', '.')).toBe(expected);
});

it('leaves the host without the globals it did not install', () => {
  localization.initLocalization('de');
  localization.translate(MIN, { minSelections: 2 });
  expect('PluralRules' in Intl).toBe(false);
  expect('Locale' in Intl).toBe(false);
});
