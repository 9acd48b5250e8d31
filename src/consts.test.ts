/*
 * Checks the statistics periods and the month-and-day range against a frozen clock. Expected
 * bounds are built as UTC+8 instants, while the code under test works in local time, so the two
 * agree only while the process runs in that zone. The zone is set once for the whole file, and the
 * clock is faked inside each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TimeStampConsts as T } from './consts';
import { DateTimeUtils } from './utils/date_time_utils';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
afterEach(() => vi.useRealTimers());

/** Epoch millis of a wall-clock time in UTC+8. */
const cst = (text: string) => Date.parse(`${text}+08:00`);
const dayStart = (date: string) => cst(`${date}T00:00:00.000`);
const dayEnd = (date: string) => cst(`${date}T23:59:59.999`);

describe('TimeStampConsts', () => {
  // [now, today, yesterday, first of this month, first of last month, last month's end day]
  it.each([
    ['2024-03-15T10:30:00', '2024-03-15', '2024-03-14', '2024-03-01', '2024-02-01', '2024-02-15'],
    ['2023-03-15T10:30:00', '2023-03-15', '2023-03-14', '2023-03-01', '2023-02-01', '2023-02-15'],
    ['2024-03-31T23:59:59', '2024-03-31', '2024-03-30', '2024-03-01', '2024-02-01', '2024-02-29'],
    ['2023-03-31T00:00:00', '2023-03-31', '2023-03-30', '2023-03-01', '2023-02-01', '2023-02-28'],
    ['2024-05-31T12:00:00', '2024-05-31', '2024-05-30', '2024-05-01', '2024-04-01', '2024-04-30'],
    ['2024-07-31T12:00:00', '2024-07-31', '2024-07-30', '2024-07-01', '2024-06-01', '2024-06-30'],
    ['2024-01-01T08:00:00', '2024-01-01', '2023-12-31', '2024-01-01', '2023-12-01', '2023-12-01'],
    ['2024-03-01T00:00:00', '2024-03-01', '2024-02-29', '2024-03-01', '2024-02-01', '2024-02-01'],
    ['2023-03-01T09:00:00', '2023-03-01', '2023-02-28', '2023-03-01', '2023-02-01', '2023-02-01'],
  ])('at %s', (now, today, yesterday, monthFirst, lastMonthFirst, lastMonthDay) => {
    // Only Date is faked; timers stay real. On 2024-03-31 the last month's end takes the smaller
    // of 31 and 29, so it is one millisecond before midnight of 1 March.
    vi.useFakeTimers({ now: cst(now), toFake: ['Date'] });
    expect({
      today: [T.todayStart, T.todayEnd],
      yesterday: [T.yesterdayStart, T.yesterdayEnd],
      month: [T.monthStart, T.monthEnd],
      lastMonth: [T.lastMonthStart, T.lastMonthEnd],
    }).toEqual({
      today: [dayStart(today), dayEnd(today)],
      yesterday: [dayStart(yesterday), dayEnd(yesterday)],
      month: [dayStart(monthFirst), dayEnd(today)],
      lastMonth: [dayStart(lastMonthFirst), dayEnd(lastMonthDay)],
    });
  });

  it('follows the clock at every read', () => {
    vi.useFakeTimers({ now: cst('2024-03-15T23:59:59'), toFake: ['Date'] });
    const before = T.todayStart;
    // Two seconds pass, but midnight lies between them, so the day's start moves by a whole day.
    vi.setSystemTime(cst('2024-03-16T00:00:01'));
    expect(T.todayStart - before).toBe(86_400_000);
  });
});

describe('DateTimeUtils.getTimeStamp', () => {
  it.each([
    [2, 10, '2024-02-10'],
    [12, 31, '2024-12-31'],
    [2, 29, '2024-02-29'],
    [1, 1, '2024-01-01'],
  ])('%i/%i is that whole day of the current year, also in the future', (month, day, date) => {
    // The year comes from this frozen clock, a leap year, so 29 February exists.
    vi.useFakeTimers({ now: cst('2024-03-15T10:30:00'), toFake: ['Date'] });
    expect(DateTimeUtils.getTimeStamp(month, day)).toEqual([dayStart(date), dayEnd(date)]);
  });
});
