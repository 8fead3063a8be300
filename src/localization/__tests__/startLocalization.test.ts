import { setLogLevel } from '../../logging';
import type * as LocalizationModule from '..';

const NEXT = 'TDQuestions_Chapters_NextChapter__resx';

let localization: typeof LocalizationModule;
let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
  jest.isolateModules(() => {
    localization = require('..');
    require('../../logging').setLogLevel(0);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogLevel(3);
});

describe('the start state', () => {
  it('resolves every text in English under "en" once started, before any other locale', () => {
    localization.startLocalization();
    expect(localization.textResolver.locale).toBe('en');
    expect(localization.translate(NEXT)).toBe('Next');
  });

  it('startLocalization selects "en" found in the table, writing no fallback line', () => {
    localization.initLocalization('ja');
    localization.startLocalization();
    expect(localization.textResolver.locale).toBe('en');
    expect(localization.translate('NativeQuestions_DateTime_DoneButton__resx')).toBe('Done');
    expect(logged.filter((line) => line.includes('TDQ localization'))).toEqual([]);
  });
});

describe('translate', () => {
  it('formats the default message of a key the pack lacks in the current locale', () => {
    localization.initLocalization('de');
    const message = '{files, plural, =1 {eine Datei}other {# Dateien}}';
    expect(localization.translate('Missing__resx', { files: 1000 }, message)).toBe('1.000 Dateien');
    expect(localization.translate('Missing__resx', { files: 1 }, message)).toBe('eine Datei');
  });

  it('gives the key back for a key the pack lacks when there is no default message', () => {
    expect(localization.translate('Missing__resx')).toBe('Missing__resx');
  });

  it("prefers the pack's text to the default message", () => {
    localization.initLocalization('it-IT');
    expect(localization.translate(NEXT, undefined, 'Next')).toBe('Avanti');
  });
});

it('formats dates, times and euros in the selected locale', () => {
  const value = new Date(2026, 1, 3, 9, 7);
  localization.initLocalization('de-DE');
  expect(localization.formatShortDate(value)).toBe('03.02.26');
  expect(localization.formatDate(value)).toBe('3.2.2026');
  expect(localization.formatTime(value)).toBe('09:07');
  expect(localization.formatDateTime(value)).toBe('03.02.26, 09:07');
  expect(localization.formatNumber(1234.5)).toBe('1.234,50\u00a0€');

  localization.initLocalization('zh-Hans-CN');
  expect(localization.formatShortDate(value)).toBe('2026/2/3');
  expect(localization.formatNumber(3)).toBe('€3.00');
});
