import * as makePluralCategories from 'make-plural/pluralCategories';
import * as makePlural from 'make-plural/plurals';
import { CLDR_CATEGORIES, CLDR_RULES } from '../cldrPluralRules';
import { localeTable } from '../localeTable';
import { CompiledPluralRules, withPluralRules } from '../pluralRules';

// CLDR's cardinal categories of the eleven languages, by the locale codes the module selects.
// English, German, Italian: "one" only for an integer 1. French and Brazilian Portuguese ("pt"
// as Intl reads it): 0 and 1 (and 1.5) are "one". European Portuguese: like English. Spanish,
// French, Italian and both Portuguese: "many" for whole millions. Japanese, Korean, Chinese:
// always "other".
const numbers = [0, 1, 1.5, 2, 5, 1.0001, 1000000, 2000000, -1];
const cardinals: ReadonlyArray<[locale: string, categories: string[]]> = [
  ['en', ['other', 'one', 'other', 'other', 'other', 'one', 'other', 'other', 'one']],
  ['en-GB', ['other', 'one', 'other', 'other', 'other', 'one', 'other', 'other', 'one']],
  ['de-DE', ['other', 'one', 'other', 'other', 'other', 'one', 'other', 'other', 'one']],
  ['es', ['other', 'one', 'other', 'other', 'other', 'one', 'many', 'many', 'one']],
  ['fr', ['one', 'one', 'one', 'other', 'other', 'one', 'many', 'many', 'one']],
  ['it-IT', ['other', 'one', 'other', 'other', 'other', 'one', 'many', 'many', 'one']],
  ['pt', ['one', 'one', 'one', 'other', 'other', 'one', 'many', 'many', 'one']],
  ['pt-BR', ['one', 'one', 'one', 'other', 'other', 'one', 'many', 'many', 'one']],
  ['pt-PT', ['other', 'one', 'other', 'other', 'other', 'one', 'many', 'many', 'one']],
  ['ja-JP', Array(numbers.length).fill('other')],
  ['ko-KP', Array(numbers.length).fill('other')],
  ['zh-Hans-CN', Array(numbers.length).fill('other')],
  ['zh-Hant-TW', Array(numbers.length).fill('other')],
];

describe('the generated rules', () => {
  const upstream = makePlural as unknown as Record<string, (n: string, ord: boolean) => string>;
  const digits = ['0', '1', '1.0', '1.5', '2', '3', '5', '11', '21', '101', '1000000', '1000000.0'];

  it.each(Object.keys(CLDR_RULES))("are make-plural's own for %s (regenerate if not)", (key) => {
    for (const ordinal of [false, true]) {
      expect(digits.map((n) => CLDR_RULES[key]?.(n, ordinal))).toEqual(
        digits.map((n) => upstream[key]?.(n, ordinal))
      );
    }
    expect(CLDR_CATEGORIES[key]).toEqual((makePluralCategories as Record<string, unknown>)[key]);
  });

  it('cover the language of every locale code the module selects', () => {
    for (const code of localeTable.keys()) {
      expect(new CompiledPluralRules(code).resolvedOptions().locale).toBe(code);
    }
  });
});

describe('compiled plural rules', () => {
  it.each(cardinals)('give CLDR cardinal categories in %s', (locale, expected) => {
    const rules = new CompiledPluralRules(locale);
    expect(numbers.map((n) => rules.select(n))).toEqual(expected);
  });

  // Cardinals only: the CLDR release of Node's ICU may differ in ordinals (Spanish gained some).
  it.each([...localeTable.keys()])('agree with the platform cardinals in %s', (code) => {
    const samples = [0, 1, 2, 3, 4, 5, 11, 21, 22, 101, 0.5, 1.25, 2.5, 1e6, 3e6, 1.5e6, 1e7];
    const ours = new CompiledPluralRules(code);
    const platform = new Intl.PluralRules(code);
    expect(samples.map((n) => ours.select(n))).toEqual(samples.map((n) => platform.select(n)));
    expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(
      platform.resolvedOptions().pluralCategories.sort()
    );
  });

  it('read the digits Intl would write: shown fraction digits and English ordinals', () => {
    expect(new CompiledPluralRules('en', { minimumFractionDigits: 1 }).select(1)).toBe('other');
    const ordinal = new CompiledPluralRules('en', { type: 'ordinal' });
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 23].map((n) => ordinal.select(n))).toEqual([
      'one',
      'two',
      'few',
      'other',
      'other',
      'other',
      'other',
      'one',
      'two',
      'few',
    ]);
  });

  it.each([
    ['a number that is not finite', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('call %s "other"', (_label, n) => {
    expect(new CompiledPluralRules('en').select(n)).toBe('other');
  });

  it('take the first locale they know, and the default locale for none they know', () => {
    expect(new CompiledPluralRules(['tlh', 'fr-CA']).resolvedOptions().locale).toBe('fr-CA');
    expect(new CompiledPluralRules('tlh').resolvedOptions().locale).toBe(
      new Intl.NumberFormat().resolvedOptions().locale
    );
    expect(CompiledPluralRules.supportedLocalesOf(['de', 'tlh', 'pt-PT'])).toEqual(['de', 'pt-PT']);
  });

  it('refuse digit options Intl refuses', () => {
    expect(() => new CompiledPluralRules('en', { maximumFractionDigits: 200 })).toThrow(RangeError);
  });
});

describe('withPluralRules', () => {
  const platform = Intl.PluralRules;
  afterEach(() => {
    Object.assign(Intl, { PluralRules: platform });
  });

  it('keeps the platform plural rules where there are some', () => {
    expect(withPluralRules(() => Intl.PluralRules)).toBe(platform);
    expect(Intl.PluralRules).toBe(platform);
  });

  it('lends the compiled rules for the call only where the platform has none', () => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    expect(withPluralRules(() => new Intl.PluralRules('pt-PT').select(0))).toBe('other');
    expect('PluralRules' in Intl).toBe(false);
    expect(() =>
      withPluralRules(() => {
        throw new Error('format failed');
      })
    ).toThrow('format failed');
    expect('PluralRules' in Intl).toBe(false);
  });
});
