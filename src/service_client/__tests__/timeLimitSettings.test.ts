import {
  bodyTimeLimitMs,
  DEFAULT_BODY_TIME_LIMIT_MS,
  DEFAULT_REQUEST_TIME_LIMIT_MS,
  LONGEST_TIME_LIMIT_MS,
  requestTimeLimitMs,
  setBodyTimeLimit,
  setRequestTimeLimit,
} from '..';

afterEach(() => {
  setRequestTimeLimit();
  setBodyTimeLimit();
});

describe('the time limits a host sets', () => {
  // What a host may send in InitializeData: anything that is no positive number restores the default.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['zero', 0],
    ['a negative number', -5],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a number as text', '1000'],
    ['null', null],
  ])('%s restores the default', (_what, given) => {
    setRequestTimeLimit(1234);
    setBodyTimeLimit(5678);
    setRequestTimeLimit(given as number);
    setBodyTimeLimit(given as number);
    expect([requestTimeLimitMs(), bodyTimeLimitMs()]).toEqual([
      DEFAULT_REQUEST_TIME_LIMIT_MS,
      DEFAULT_BODY_TIME_LIMIT_MS,
    ]);
  });

  it.each([
    [0.5, 0.5],
    [1, 1],
    [45_000, 45_000],
    [LONGEST_TIME_LIMIT_MS, LONGEST_TIME_LIMIT_MS],
    [LONGEST_TIME_LIMIT_MS + 1, LONGEST_TIME_LIMIT_MS],
  ])('%d ms is taken as %d ms', (given, taken) => {
    setRequestTimeLimit(given);
    setBodyTimeLimit(given);
    expect([requestTimeLimitMs(), bodyTimeLimitMs()]).toEqual([taken, taken]);
  });

  it('the defaults are 30 s for each wait and 5 minutes for a whole answer', () => {
    expect([requestTimeLimitMs(), bodyTimeLimitMs()]).toEqual([30_000, 300_000]);
  });
});
