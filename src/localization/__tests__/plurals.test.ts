import { initLocalization, startLocalization, textResolver } from '..';

// As the module's start does: installs the Intl parts the engine lacks (none on Node).
beforeAll(() => startLocalization());

const MAX = 'NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx';
const MIN_AND_MAX = 'TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx';

// The widget kit's maximum-selections message for 1 ("=1") and 2 ("other") in each language.
const maxSelections: ReadonlyArray<[locale: string, one: string, two: string]> = [
  ['en', 'Please choose no more than one answer.', 'Please choose no more than 2 answers.'],
  ['es', 'Elija como máximo una respuesta.', 'Elija como máximo 2 respuestas.'],
  [
    'de',
    'Bitte wählen Sie höchstens eine Antwort aus.',
    'Bitte wählen Sie höchstens 2 Antworten aus.',
  ],
  ['fr', 'Veuillez choisir au maximum une réponse.', 'Veuillez choisir au maximum 2 réponses.'],
  ['it', 'Scegliere al massimo una risposta.', 'Scegliere al massimo 2 risposte.'],
  ['ja', '回答は1つまで選択してください。', '回答は2個まで選択してください。'],
  ['ko', '답변을 최대 1개까지 선택해 주세요.', '답변을 최대 2개까지 선택해 주세요.'],
  ['pt', 'Escolha no máximo uma resposta.', 'Escolha no máximo 2 respostas.'],
  ['pt-BR', 'Escolha no máximo uma resposta.', 'Escolha no máximo 2 respostas.'],
  ['zh', '请最多选择一个答案。', '请最多选择2个答案。'],
  ['zh-Hant', '請最多選擇一個答案。', '請最多選擇2個答案。'],
];

describe('plural messages take "=1" only for exactly 1 and write "#" in the locale\'s digits', () => {
  it.each(maxSelections)('%s', (locale, one, two) => {
    initLocalization(locale);
    const say = (n: number) => textResolver.resolveTranslation(MAX, { maxSelections: n });

    expect(say(1)).toBe(one);
    expect(say(2)).toBe(two);
    expect(say(0)).toBe(two.replace('2', '0'));
    const large = new Intl.NumberFormat(locale).format(1234567);
    expect(say(1234567)).toBe(two.replace('2', large));
  });

  it.each([
    ['en', '1,234,567'],
    ['de', '1.234.567'],
    ['fr', '1\u202f234\u202f567'],
    ['pt-PT', '1\u00a0234\u00a0567'],
    // Intl reads the bare "pt" as Brazilian, though the table gives it the European pack.
    ['pt', '1.234.567'],
  ])('%s groups a large number as %s', (locale, written) => {
    initLocalization(locale);
    expect(textResolver.resolveTranslation(MAX, { maxSelections: 1234567 })).toContain(written);
  });

  it('puts in a simple argument next to a plural one', () => {
    initLocalization('en-US');
    expect(
      textResolver.resolveTranslation(MIN_AND_MAX, { minSelections: 2, maxSelections: 1 })
    ).toBe('Select at least 2, but no more than one answer.');
    expect(
      textResolver.resolveTranslation(MIN_AND_MAX, { minSelections: 2, maxSelections: 4 })
    ).toBe('Select at least 2, but no more than 4 answers.');
  });
});
