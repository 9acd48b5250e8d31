// Display formats of epoch-millisecond times and the date ranges of the list filters, all in
// the device's local time.

/** [start, end] in epoch milliseconds. */
export type DateRange = [number, number];

const DAY_MS = 86_400_000;
const DAY_LESS_ONE_SECOND_MS = 86_399_000;
const HALF_YEAR_MS = 15_552_000_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date of a time worth showing; times below 1, beyond the range of a date (and no time
 * at all) show as "--".
 */
function dateOf(ms: number | null | undefined): Date | undefined {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 1) return undefined;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function ymd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function hm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Local 00:00 of the given calendar day; out-of-range months and days roll over. */
function localMidnight(year: number, monthIndex: number, day: number): number {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function startOfDay(ms: number): number {
  const d = new Date(ms);
  return localMidnight(d.getFullYear(), d.getMonth(), d.getDate());
}

export const DateTimeUtils = {
  /** 2024-03-05 09:07 */
  formatTime(ms: number | null | undefined): string {
    const d = dateOf(ms);
    return d ? `${ymd(d)} ${hm(d)}` : '--';
  },

  /** 2024-03-05 */
  formatTimeDay(ms: number | null | undefined): string {
    const d = dateOf(ms);
    return d ? ymd(d) : '--';
  },

  /** 2024-3-5 */
  formatTimeToYearMonthDay(ms: number | null | undefined): string {
    const d = dateOf(ms);
    return d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '--';
  },

  /** 09:07 */
  formatTimeToHourMinute(ms: number | null | undefined): string {
    const d = dateOf(ms);
    return d ? hm(d) : '--';
  },

  /** Local 00:00 of that day (month 1 to 12); a month or day outside the calendar rolls over. */
  getTimeStampByYearMonthDay(year: number, month: number, day: number): number {
    return localMidnight(year, month - 1, day);
  },

  /** The team statistics of one picked day of the current year: 00:00 to 23:59:59.999. */
  getTimeStamp(month: number, day: number): DateRange {
    const year = new Date().getFullYear();
    return [localMidnight(year, month - 1, day), localMidnight(year, month - 1, day + 1) - 1];
  },

  /** 今日: today 00:00 to 23:59:59. */
  getTodayTime(): DateRange {
    const start = startOfDay(Date.now());
    return [start, start + DAY_LESS_ONE_SECOND_MS];
  },

  /** 昨日: the day before, 00:00 to 23:59:59. */
  getYesterdayTime(): DateRange {
    const start = startOfDay(Date.now() - DAY_MS);
    return [start, start + DAY_LESS_ONE_SECOND_MS];
  },

  /** 本月: the 1st to the start of the last day. */
  getThisMonthTime(): DateRange {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    return [localMidnight(y, m, 1), localMidnight(y, m + 1, 0)];
  },

  /** 上月: the 1st to the start of the last day of the previous month. */
  getLastMonthTime(): DateRange {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    return [localMidnight(y, m - 1, 1), localMidnight(y, m, 0)];
  },

  /** 近30天: 30 calendar days ago 00:00 to a day after now less one second. */
  getRecentThirtyDaysTime(): DateRange {
    const nowMs = Date.now();
    const now = new Date(nowMs);
    return [
      localMidnight(now.getFullYear(), now.getMonth(), now.getDate() - 30),
      nowMs + DAY_LESS_ONE_SECOND_MS,
    ];
  },

  /** 近半年: 180 days ago 00:00 to the last millisecond of today. */
  getRecentHalfYearTime(): DateRange {
    const nowMs = Date.now();
    const now = new Date(nowMs);
    const endOfToday = localMidnight(now.getFullYear(), now.getMonth(), now.getDate() + 1) - 1;
    return [startOfDay(nowMs - HALF_YEAR_MS), endOfToday];
  },

  /** 近一年: 1 January of last year to the start of 31 December of this year. */
  getRecentYearTime(): DateRange {
    const y = new Date().getFullYear();
    return [localMidnight(y - 1, 0, 1), localMidnight(y, 11, 31)];
  },
};
