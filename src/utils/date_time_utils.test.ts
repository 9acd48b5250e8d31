/*
 * Checks the display formats and the date ranges against wall-clock times written in UTC+8. The
 * process zone is pinned for the whole run because the code under test reads local time, while cst
 * puts an explicit offset on the expected side, so that side does not depend on the zone. The
 * range cases also freeze the clock through at, and the real one returns after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils as D } from './date_time_utils';

// China Standard Time, the users' zone: UTC+8 all year.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
afterEach(() => vi.useRealTimers());

/** Epoch millis of a wall-clock time in UTC+8. */
const cst = (text: string) => Date.parse(`${text}+08:00`);
const at = (text: string) => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ now: cst(text), toFake: ['Date'] });
};

it('runs in the fixed time zone', () => {
  // The offset is UTC minus local time in minutes, so eight hours ahead gives -480.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('formats', () => {
  const t = cst('2024-03-05T09:07:30');
  it.each([
    ['formatTime', '2024-03-05 09:07'],
    ['formatTimeDay', '2024-03-05'],
    ['formatTimeToYearMonthDay', '2024-3-5'],
    ['formatTimeToHourMinute', '09:07'],
  ] as const)('%s', (fn, expected) => {
    expect(D[fn](t)).toBe(expected);
    expect(D[fn](0)).toBe('--');
    expect(D[fn](-1)).toBe('--');
    expect(D[fn](undefined)).toBe('--');
    // Nanoseconds, beyond the range of a date.
    expect(D[fn](Number('1718000000000000000'))).toBe('--');
  });

  it('shows 1 as the local time of the epoch start', () => {
    // 1 is the smallest time that is shown, and its leftover millisecond is not displayed.
    expect(D.formatTime(1)).toBe('1970-01-01 08:00');
  });
});

describe('getTimeStampByYearMonthDay', () => {
  // Months count from 1 here. Day 0 of March is the last day of February, and month 0 is December
  // of the year before.
  it.each([
    [2024, 3, 5, '2024-03-05T00:00:00'],
    [2024, 13, 1, '2025-01-01T00:00:00'],
    [2024, 3, 0, '2024-02-29T00:00:00'],
    [2023, 2, 29, '2023-03-01T00:00:00'],
    [2024, 0, 15, '2023-12-15T00:00:00'],
  ])('%i-%i-%i is local midnight of %s', (y, m, d, expected) => {
    expect(D.getTimeStampByYearMonthDay(y, m, d)).toBe(cst(expected));
  });
});

describe('ranges', () => {
  type Case = [now: string, range: keyof typeof D, start: string, end: string];
  // The ends differ by range: a single day stops at 23:59:59, a calendar month at 00:00 of its
  // last day, the half year at the last millisecond of today.
  it.each<Case>([
    ['2024-01-31T15:30:00', 'getTodayTime', '2024-01-31T00:00:00', '2024-01-31T23:59:59'],
    ['2024-01-01T00:00:00', 'getYesterdayTime', '2023-12-31T00:00:00', '2023-12-31T23:59:59'],
    ['2024-01-31T15:30:00', 'getThisMonthTime', '2024-01-01T00:00:00', '2024-01-31T00:00:00'],
    ['2024-02-10T08:00:00', 'getThisMonthTime', '2024-02-01T00:00:00', '2024-02-29T00:00:00'],
    ['2024-01-31T15:30:00', 'getLastMonthTime', '2023-12-01T00:00:00', '2023-12-31T00:00:00'],
    ['2024-03-01T00:00:01', 'getLastMonthTime', '2024-02-01T00:00:00', '2024-02-29T00:00:00'],
    ['2023-03-01T23:59:59', 'getLastMonthTime', '2023-02-01T00:00:00', '2023-02-28T00:00:00'],
    // 30 calendar days back: across a 29-day February in 2024, a 28-day one in 2023.
    [
      '2024-03-05T10:00:00',
      'getRecentThirtyDaysTime',
      '2024-02-04T00:00:00',
      '2024-03-06T09:59:59',
    ],
    [
      '2023-03-05T10:00:00',
      'getRecentThirtyDaysTime',
      '2023-02-03T00:00:00',
      '2023-03-06T09:59:59',
    ],
    [
      '2024-03-05T10:00:00',
      'getRecentHalfYearTime',
      '2023-09-07T00:00:00',
      '2024-03-05T23:59:59.999',
    ],
    ['2024-01-01T00:00:00', 'getRecentYearTime', '2023-01-01T00:00:00', '2024-12-31T00:00:00'],
    ['2023-12-31T23:59:59', 'getRecentYearTime', '2022-01-01T00:00:00', '2023-12-31T00:00:00'],
  ])('at %s %s is %s to %s', (now, range, start, end) => {
    at(now);
    // The cast is needed because the key type also admits the formatters. The method is called
    // detached from D, which works as long as the range methods do not use this.
    const fn = D[range] as () => [number, number];
    expect(fn()).toEqual([cst(start), cst(end)]);
  });
});
