import { QuestionsError } from '../../shared';
import { setLogLevel } from '../../logging';
import { initLocalization, languagePacks, textResolver, translate, type Language } from '..';

const NEXT = 'TDQuestions_Chapters_NextChapter__resx';

let logged: string[] = [];
beforeAll(() => setLogLevel(0));
afterAll(() => setLogLevel(3));
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
  initLocalization('en');
  logged = [];
});
afterEach(() => jest.restoreAllMocks());

const localizationLines = () => logged.filter((line) => line.includes('TDQ localization'));

describe('initLocalization follows the locale table, then the part before "-", then en-US', () => {
  it.each<[code: string, current: string, language: Language, line: string | null]>([
    ['en-GB', 'en-GB', 'English', null],
    ['es-MX', 'es', 'Spanish', 'Could not find lang pack for es-MX. Gracefully degrading to es'],
    ['fr-CA', 'fr', 'French', 'Could not find lang pack for fr-CA. Gracefully degrading to fr'],
    ['ko-KR', 'ko', 'Korean', 'Could not find lang pack for ko-KR. Gracefully degrading to ko'],
    ['ko-KP', 'ko-KP', 'Korean', null],
    [
      'zh-Hant-HK',
      'zh',
      'SimplifiedChinese',
      'Could not find lang pack for zh-Hant-HK. Gracefully degrading to zh',
    ],
    ['zh-Hant-TW', 'zh-Hant-TW', 'TraditionalChinese', null],
    ['pt-BR', 'pt-BR', 'BrazilianPortuguese', null],
    [
      'pt-AO',
      'pt',
      'EuropeanPortuguese',
      'Could not find lang pack for pt-AO. Gracefully degrading to pt',
    ],
    ['nl-NL', 'en-US', 'English', 'could not find nl-NL, defaulting to en-US'],
    ['de_DE', 'en-US', 'English', 'could not find de_DE, defaulting to en-US'],
    ['EN-us', 'en-US', 'English', 'could not find EN-us, defaulting to en-US'],
    ['-', 'en-US', 'English', 'could not find -, defaulting to en-US'],
    ['constructor', 'en-US', 'English', 'could not find constructor, defaulting to en-US'],
    ['__proto__-x', 'en-US', 'English', 'could not find __proto__-x, defaulting to en-US'],
  ])('%s selects %s (%s)', (code, current, language, line) => {
    initLocalization(code);

    expect(textResolver.locale).toBe(current);
    expect(translate(NEXT)).toBe(languagePacks[language][NEXT]);
    const lines = localizationLines();
    if (line === null) {
      expect(lines).toEqual([]);
    } else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(line);
      expect(lines[0]).toMatch(/DEBUG/);
    }
  });

  it('registers the pack under the entry found, so dates follow that entry', () => {
    initLocalization('de-AT');
    const christmas = new Date(2026, 11, 24, 18, 30);
    expect(textResolver.locale).toBe('de');
    expect(textResolver.date(christmas, 'long')).toBe('24. Dezember 2026');
  });
});

describe('initLocalization refuses an empty code and changes nothing', () => {
  it.each([[''], [undefined], [null]])(
    '%p fails with the aborting "Locale must be specified"',
    (code) => {
      initLocalization('fr');

      let failure: unknown;
      try {
        initLocalization(code);
      } catch (error) {
        failure = error;
      }

      expect(failure).toBeInstanceOf(QuestionsError);
      expect(failure).toMatchObject({ message: 'Locale must be specified', abort: true });
      expect(textResolver.locale).toBe('fr');
      expect(translate(NEXT)).toBe('Suivant');
    }
  );
});
