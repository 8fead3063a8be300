import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import {
  applicationPacks,
  initLocalization,
  localeLanguages,
  localeTable,
  translate,
  widgetPacks,
  type Language,
} from '..';
import { setLogLevel } from '../../logging';

// What a message takes: each argument by name with its kind, and a plural argument's branches.
function signature(elements: MessageFormatElement[], found: string[] = []): string[] {
  for (const element of elements) {
    if (!('value' in element) || typeof element.value !== 'string' || element.type === 0) continue;
    if ('options' in element && 'pluralType' in element) {
      found.push(`${element.value}:plural[${Object.keys(element.options).join(',')}]`);
      for (const option of Object.values(element.options)) signature(option.value, found);
    } else if (element.type === 1) {
      found.push(`${element.value}:argument`);
    } else {
      found.push(`${element.value}:type${element.type}`);
    }
  }
  return found.sort();
}

const languages = Object.keys(applicationPacks) as Language[];
// Texts beyond the original 27 + 17: load failures a person can act on, chapter progress, the
// count of questions needing attention, and the spoken label of a star.
const addedApplicationKeys = [
  'TDQuestions_Chapters_LastChapter__resx',
  'TDQuestions_Chapters_Progress__resx',
  'TDQuestions_LoadingView_DetailsButton__resx',
  'TDQuestions_LoadingView_OfflineError__resx',
  'TDQuestions_LoadingView_OtherError__resx',
  'TDQuestions_LoadingView_RetryButton__resx',
  'TDQuestions_LoadingView_ServiceError__resx',
  'TDQuestions_LoadingView_UnauthorizedError__resx',
  'TDQuestions_Questions_AttentionCount__resx',
  'TDQuestions_LoadingView_BusyNotice__resx',
  'TDQuestions_LoadingView_RetriedCount__resx',
  'TDQuestions_Questions_OfflineNotice__resx',
  'TDQuestions_Questions_OfflineSaveWaiting__resx',
];
// ...and the consent's own required message and the date and time fields' spoken names.
const addedWidgetKeys = [
  'NativeQuestions_Questions_RatingStarAccessibilityLabel__resx',
  'NativeQuestions_Questions_RequiredConsentError__resx',
  'NativeQuestions_DateTime_DateFieldLabel__resx',
  'NativeQuestions_DateTime_TimeFieldLabel__resx',
  'NativeQuestions_DateTime_NoValue__resx',
];
const families = [
  ['application', applicationPacks, 'TDQuestions_', 27, addedApplicationKeys],
  ['widget kit', widgetPacks, 'NativeQuestions_', 17, addedWidgetKeys],
] as const;
const ALL_KEYS = 27 + 17 + addedApplicationKeys.length + addedWidgetKeys.length;

describe.each(families)('the %s packs', (_family, packs, prefix, size, added) => {
  const english = packs.English as Readonly<Record<string, string>>;

  it(`English has the ${size} keys and the added ones, all "${prefix}…__resx"`, () => {
    const keys = Object.keys(english);
    expect(keys).toHaveLength(size + added.length);
    expect(keys).toEqual(expect.arrayContaining([...added]));
    for (const key of keys) expect(key).toMatch(new RegExp(`^${prefix}[A-Za-z]+_[A-Za-z]+__resx$`));
  });

  it.each(languages)(
    '%s has exactly the English keys, each parsing to the English arguments',
    (language) => {
      const pack = packs[language] as Readonly<Record<string, string>>;
      expect(Object.keys(pack).sort()).toEqual(Object.keys(english).sort());
      for (const [key, message] of Object.entries(pack)) {
        expect(message.trim()).not.toBe('');
        const elements = parse(message, { requiresOtherClause: true });
        expect([key, signature(elements)]).toEqual([
          key,
          signature(parse(english[key] as string, { requiresOtherClause: true })),
        ]);
      }
    }
  );
});

describe('the locale table', () => {
  it("has the 23 codes, each naming the union of its language's two packs", () => {
    expect(localeTable.size).toBe(23);
    for (const [code, language] of localeLanguages) {
      expect(localeTable.get(code)).toEqual({
        ...applicationPacks[language],
        ...widgetPacks[language],
      });
      expect(Object.keys(localeTable.get(code) ?? {})).toHaveLength(ALL_KEYS);
    }
  });

  it('writes the numbered question the same way in every language', () => {
    for (const language of languages) {
      expect(applicationPacks[language].TDQuestions_Answers_NumberedQuestion__resx).toBe(
        '{questionNumber}. {questionText}'
      );
    }
  });
});

describe('every key resolves in every locale of the table', () => {
  const params = {
    minSelections: 2,
    maxSelections: 5,
    questionNumber: '7',
    questionText: 'Q',
    question: 'Q',
    count: 3,
    value: 3,
    chapterNumber: 2,
    chapterCount: 3,
  };

  it.each(localeLanguages)('%s (%s)', (code, language) => {
    setLogLevel(0);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      initLocalization(code);
      const pack = { ...applicationPacks[language], ...widgetPacks[language] };
      for (const [key, message] of Object.entries(pack)) {
        const text = translate(key, params);
        expect(text).not.toBe(key);
        expect(text).not.toMatch(/[{}#]/);
        if (!/[{#]/.test(message)) expect(text).toBe(message);
      }
      // Formatting failures would have been logged as warnings.
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
      setLogLevel(3);
    }
  });
});
