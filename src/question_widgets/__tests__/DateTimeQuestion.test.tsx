import '../__fixtures__/datePickerNativeModules';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTimeQuestion, getLocalDateObject, getLocalISODate, LocaleProvider } from '..';
import { createMessageResolver } from '../__fixtures__/messageResolver';
import type { ZoneProbeResult } from '../__fixtures__/zoneProbe';

const KEYS = {
  date: 'NativeQuestions_Questions_RequiredDateError__resx',
  time: 'NativeQuestions_Questions_RequiredTimeError__resx',
  dateOnly: 'NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx',
  dateTime: 'NativeQuestions_Questions_RequiredDateTimeQuestionError__resx',
};

const resolver = createMessageResolver({}, 'en-US');
const PROBE = join(__dirname, '../__fixtures__/zoneProbe.ts');

function question(info: Record<string, unknown> = {}) {
  return {
    id: 'd1',
    html: 'Follow-up',
    text: 'ignored',
    questionTypeInfo: {
      questionType: 'OpenEndedDateTime',
      displayFormatTypeId: 'DateAndTimeMonthFirst24HourTime',
      ...info,
    },
  };
}
const dateOnly = (info: Record<string, unknown> = {}) =>
  question({ displayFormatTypeId: 'DateOnlyMonthFirst', ...info });

function setup(
  q: ReturnType<typeof question>,
  props: { value?: string; requiredError?: boolean } = {}
) {
  const onChange = jest.fn();
  render(
    <LocaleProvider value={resolver}>
      <DateTimeQuestion testId="dt" question={q} onChange={onChange} {...props} />
    </LocaleProvider>
  );
  // What the field shows; its screen reader name carries the same value (see the names test).
  const text = (field: 'date' | 'time') =>
    within(screen.getByTestId(`dt-${field}`)).queryAllByText(/.*/)[0]?.props.children;
  const message = () => screen.queryByTestId('dt-validation')?.props.children ?? null;
  return { onChange, text, message };
}

// Picks `date` in the dialog that a tap on `field` opens, and lets its promise settle.
async function pick(field: 'date' | 'time', date: Date) {
  mockAndroidDialogDateChange(date);
  fireEvent.press(screen.getByTestId(`dt-${field}`));
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 12, 345) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('a stored answer shows in the long date and short time styles and is reported again with seconds 0', () => {
    const { onChange, text } = setup(question(), { value: '2018-12-21T19:00:44.649' });
    expect(text('date')).toBe('December 21, 2018');
    expect(text('time')).toBe('7:00 PM');
    expect(onChange.mock.calls).toEqual([['d1', '2018-12-21T19:00:00.000']]);
  });

  it('a date-only question with defaultToCurrentDate reports today at midnight without a tap', () => {
    const { onChange } = setup(dateOnly({ defaultToCurrentDate: true }));
    expect(onChange.mock.calls).toEqual([['d1', '2026-01-15T00:00:00.000']]);
    expect(screen.queryByTestId('dt-time')).toBeNull();
  });

  it('a date-and-time question with defaultToCurrentDate reports now to the minute', () => {
    const { onChange } = setup(question({ defaultToCurrentDate: true }));
    expect(onChange.mock.calls).toEqual([['d1', '2026-01-15T09:30:00.000']]);
  });

  it('without answer or default, both fields are empty and nothing is reported or shown', () => {
    const { onChange, text, message } = setup(question());
    expect([text('date'), text('time')]).toEqual(['', '']);
    expect(onChange).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });

  it('a date-only answer whose time is not midnight is reported at midnight', () => {
    const { onChange } = setup(dateOnly(), { value: '2026-05-02T17:45:00.000' });
    expect(onChange.mock.calls).toEqual([['d1', '2026-05-02T00:00:00.000']]);
  });

  it('is labelled by its html only', () => {
    setup(question({}));
    expect(screen.getByTestId('dt-questionText')).toHaveTextContent('Follow-up', { exact: true });
  });

  it('names each field by its question and part, with the value it shows', async () => {
    setup(question({}));
    expect(screen.getByTestId('dt-date')).toHaveAccessibleName('Follow-up, date: not chosen');
    expect(screen.getByTestId('dt-time')).toHaveAccessibleName('Follow-up, time: not chosen');
    await pick('date', new Date(2026, 2, 3, 8, 0));
    await pick('time', new Date(2026, 0, 15, 14, 5));
    expect(screen.getByTestId('dt-date')).toHaveAccessibleName('Follow-up, date: March 3, 2026');
    expect(screen.getByTestId('dt-time')).toHaveAccessibleName('Follow-up, time: 2:05 PM');
  });

  it('takes the names from the language pack when it has them', () => {
    const messages = {
      NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, Datum: {value}',
      NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, Uhrzeit: {value}',
      NativeQuestions_DateTime_NoValue__resx: 'nicht gewählt',
    };
    render(
      <LocaleProvider value={createMessageResolver(messages, 'de-DE')}>
        <DateTimeQuestion testId="de" question={question({})} onChange={jest.fn()} />
      </LocaleProvider>
    );
    expect(screen.getByTestId('de-date')).toHaveAccessibleName('Follow-up, Datum: nicht gewählt');
    expect(screen.getByTestId('de-time')).toHaveAccessibleName('Follow-up, Uhrzeit: nicht gewählt');
  });
});

describe('choosing through the dialogs', () => {
  it('a date without a time asks for the time; the time then completes the answer', async () => {
    const { onChange, message } = setup(question());
    await pick('date', new Date(2026, 2, 3, 8, 0));
    expect(onChange).toHaveBeenLastCalledWith('d1', '', true);
    expect(message()).toBe(KEYS.time);
    expect(screen.getByTestId('dt-validation').props.accessibilityLiveRegion).toBe('polite');
    await pick('time', new Date(2026, 0, 15, 14, 5));
    expect(onChange).toHaveBeenLastCalledWith('d1', '2026-03-03T14:05:00.000');
    expect(message()).toBeNull();
  });

  it('a time without a date asks for the date', async () => {
    const { onChange, message } = setup(question());
    await pick('time', new Date(2026, 0, 15, 14, 5));
    expect(onChange).toHaveBeenLastCalledWith('d1', '', true);
    expect(message()).toBe(KEYS.date);
  });

  it('a dismissed dialog changes nothing', async () => {
    const { onChange, text } = setup(question());
    mockAndroidDialogDismissal();
    fireEvent.press(screen.getByTestId('dt-date'));
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    expect(text('date')).toBe('');
  });

  it('the date dialog gets the limits, the time dialog none', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    setup(question({ minDate: '2026-01-01T00:00:00', maxDate: '2026-12-31T00:00:00' }));
    await pick('date', new Date(2026, 5, 1));
    await pick('time', new Date(2026, 5, 1, 10, 0));
    const [dateCall, timeCall] = open.mock.calls.map(([args]) => args);
    expect(dateCall).toMatchObject({
      mode: 'date',
      minimumDate: new Date(2026, 0, 1),
      maximumDate: new Date(2026, 11, 31),
    });
    expect(timeCall?.mode).toBe('time');
    expect(timeCall?.minimumDate).toBeUndefined();
    expect(timeCall?.maximumDate).toBeUndefined();
  });

  it('limits that contradict each other are dropped instead of failing the tap', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    const { onChange } = setup(dateOnly({ minDate: '2027-01-01', maxDate: '2026-01-01' }));
    await pick('date', new Date(2026, 5, 1));
    expect(open.mock.calls[0]?.[0].minimumDate).toBeUndefined();
    expect(onChange).toHaveBeenLastCalledWith('d1', '2026-06-01T00:00:00.000');
  });
});

describe('required messages', () => {
  it.each([
    [dateOnly(), KEYS.dateOnly],
    [question(), KEYS.dateTime],
  ])('requiredError shows the key for the question kind (%#)', (q, key) => {
    expect(setup(q, { requiredError: true }).message()).toBe(key);
  });

  it('a missing-part code takes precedence over requiredError', async () => {
    const { message } = setup(question(), { requiredError: true });
    await pick('date', new Date(2026, 2, 3));
    expect(message()).toBe(KEYS.time);
  });
});

describe('local date strings keep the wall-clock time in every zone and season', () => {
  // Each zone with its January and July offsets, proving the zone really applied.
  const zones: Record<string, [number, number]> = {
    'America/New_York': [300, 240],
    'Europe/Berlin': [-60, -120],
    'Australia/Sydney': [-660, -600],
    'America/Santiago': [180, 240],
    'Asia/Kolkata': [-330, -330],
    'Pacific/Kiritimati': [-840, -840],
    'Pacific/Pago_Pago': [660, 660],
  };
  let results: ZoneProbeResult[] = [];
  beforeAll(() => {
    jest.useRealTimers();
    const run = spawnSync(process.execPath, ['--import', 'tsx', PROBE], {
      env: { ...process.env, PROBE_ZONES: Object.keys(zones).join(',') },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    results = JSON.parse(run.stdout);
  });

  it.each(Object.entries(zones))('in %s', (zone, offsets) => {
    expect(results.find((r) => r.zone === zone)).toEqual({
      zone,
      offsets,
      summerPickInWinter: '2026-07-04T10:30:00.000',
      readBack: [10, 30, 4],
      dateOnly: '2026-03-29T00:00:00.000',
      dateOnlyMissingMidnight: '2026-09-06T00:00:00.000',
      repeatedHour: '2026-10-25T02:30:00.000',
    });
  });

  it('a summer pick made in winter keeps its hour in the widget too', async () => {
    const { onChange, text } = setup(question());
    await pick('date', new Date(2026, 6, 4));
    await pick('time', new Date(2026, 0, 15, 10, 30));
    expect(onChange).toHaveBeenLastCalledWith('d1', '2026-07-04T10:30:00.000');
    expect(text('time')).toBe('10:30 AM');
  });

  it.each([
    ['2026-03-29T12:00:59.999', '2026-03-29T12:00:00.000'],
    ['0099-01-02T03:04:00.000', '0099-01-02T03:04:00.000'],
    ['2026-07-04', '2026-07-04T00:00:00.000'],
  ])('%s reads back as %s', (text, written) => {
    const date = getLocalDateObject(text);
    expect(date && getLocalISODate(date)).toBe(written);
  });

  it.each([undefined, null, '', 'not a date', 'T10:00'])('%j is no date', (text) => {
    expect(getLocalDateObject(text)).toBeUndefined();
  });
});
