import type { TextResolver as WidgetTextResolver } from '../../question_widgets';
import { TextResolver, type TextResolverFailure } from '../TextResolver';

const pack = {
  hello: 'Hello {name}',
  items: '{count, plural, =1 {one item}other {# items}}',
  numbered: '{questionNumber}. {questionText}',
  broken: 'Select {count, plural, =1 {one}',
};

function resolver(locale = 'en-US') {
  const failures: TextResolverFailure[] = [];
  const made = new TextResolver({ onError: (failure) => failures.push(failure) });
  made.registerTranslations(pack, 'default', locale);
  made.setLocale(locale);
  return { made, failures };
}

const evening = new Date(2026, 11, 23, 18, 5, 9);
// ICU versions differ on whether a narrow no-break space or a space stands before "PM".
const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('resolveTranslation', () => {
  it("puts parameters into the current pack's message", () => {
    const { made } = resolver();
    expect(
      made.resolveTranslation('numbered', { questionNumber: '3.a', questionText: 'Job title' })
    ).toBe('3.a. Job title');
    expect(made.resolveTranslation('items', { count: 1 })).toBe('one item');
  });

  it("gives the key back for a key the pack lacks, or the fallback's text with key and locale", () => {
    const { made } = resolver('de');
    const fallback = jest.fn((key: string, locale: string) => `${key}@${locale}`);

    expect(made.resolveTranslation('missing')).toBe('missing');
    expect(made.resolveTranslation('missing', undefined, fallback)).toBe('missing@de');
    expect(fallback).toHaveBeenCalledWith('missing', 'de');
    expect(made.resolveTranslation('toString')).toBe('toString');
  });

  it('resolves in the locale set last, with nothing registered giving keys back', () => {
    const { made } = resolver('en');
    made.registerTranslations(
      { items: '{count, plural, =1 {un élément}other {# éléments}}' },
      'default',
      'fr'
    );

    made.setLocale('fr');
    expect(made.resolveTranslation('items', { count: 2000 })).toBe('2\u202f000 éléments');
    made.setLocale('it');
    expect(made.resolveTranslation('items', { count: 2 })).toBe('items');
    made.setLocale('en');
    expect(made.resolveTranslation('items', { count: 2000 })).toBe('2,000 items');
  });

  it('uses a pack registered again for the same locale, not the message compiled before', () => {
    const { made } = resolver();
    expect(made.resolveTranslation('hello', { name: 'Ada' })).toBe('Hello Ada');
    made.registerTranslations({ hello: 'Hi {name}' }, 'default', 'en-US');
    expect(made.resolveTranslation('hello', { name: 'Ada' })).toBe('Hi Ada');
  });

  it('never throws: a broken message or a missing parameter shows the raw text and is reported', () => {
    const { made, failures } = resolver();

    expect(made.resolveTranslation('broken', { count: 1 })).toBe(pack.broken);
    expect(made.resolveTranslation('broken', { count: 1 })).toBe(pack.broken);
    expect(made.resolveTranslation('hello')).toBe(pack.hello);
    expect(
      made.resolveTranslation('x', undefined, () => {
        throw new Error('no');
      })
    ).toBe('x');

    expect(failures.map(({ operation, subject }) => `${operation} ${subject}`)).toEqual([
      'compile broken',
      'format hello',
      'fallback x',
    ]);
  });

  it('keeps working when its operations are handed around on their own', () => {
    const { made } = resolver();
    const { resolveTranslation, date } = made;
    expect(resolveTranslation('hello', { name: 'Ada' })).toBe('Hello Ada');
    expect(date(evening, 'short')).toBe('12/23/26');
  });
});

describe('dates, times and amounts follow the current locale', () => {
  it.each([
    ['en-US', '12/23/2026', '12/23/26', 'December 23, 2026', '6:05 PM', '12/23/26, 6:05 PM'],
    ['en-GB', '23/12/2026', '23/12/2026', '23 December 2026', '18:05', '23/12/2026, 18:05'],
    ['de', '23.12.2026', '23.12.26', '23. Dezember 2026', '18:05', '23.12.26, 18:05'],
    ['ja', '2026/12/23', '2026/12/23', '2026年12月23日', '18:05', '2026/12/23 18:05'],
  ])('%s', (locale, plain, short, long, time, dateTime) => {
    const { made } = resolver(locale);
    expect(made.date(evening)).toBe(plain);
    expect(made.date(evening, 'short')).toBe(short);
    expect(made.date(evening, 'long')).toBe(long);
    expect(spaced(made.time(evening, 'short'))).toBe(time);
    expect(spaced(made.dateTime(evening))).toBe(dateTime);
    expect(made.date(evening.getTime(), 'short')).toBe(short);
  });

  it('writes currency amounts for the locale', () => {
    expect(resolver('de').made.currency(1234.5, 'EUR')).toBe('1.234,50\u00a0€');
    expect(resolver('en-US').made.currency(1234.5, 'EUR')).toBe('€1,234.50');
  });

  it('gives an empty text for an invalid date and reports a bad currency code instead of throwing', () => {
    const { made, failures } = resolver();
    expect(made.date(new Date(Number.NaN), 'long')).toBe('');
    expect(made.dateTime(Number.NaN)).toBe('');
    expect(made.date(null as unknown as Date)).toBe('');
    expect(made.currency(5, 'not a currency')).toBe('5 not a currency');
    expect(failures).toHaveLength(1);
  });
});

it('offers every call the widget kit makes of a resolver', () => {
  const { made } = resolver();
  const asKitSees: WidgetTextResolver = made;
  expect(asKitSees.resolveTranslation('items', { count: 3 })).toBe('3 items');
  expect(asKitSees.date(evening, 'long')).toBe('December 23, 2026');
  expect(spaced(asKitSees.time(evening, 'short'))).toBe('6:05 PM');
});
