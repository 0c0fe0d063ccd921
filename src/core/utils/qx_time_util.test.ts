/*
 * Pins the exact texts of QXTimeUtil.loadTimeString for each window type, and the day count of
 * calendarDaysBetween behind the 今天/明天/后天 labels. Before each test the clock is frozen and console
 * lines are collected in `lines`, so a case can check both the returned text and whether the call
 * logged. Both are undone afterwards. Times are built from local wall-clock parts, and the code
 * formats them back with local getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/logger';
import { calendarDaysBetween, QXTimeUtil } from './qx_time_util';

/** Local milliseconds of a wall-clock time in the tests' zone (Asia/Shanghai). */
function at(y: number, mo: number, d: number, h = 0, mi = 0): number {
  // Date counts months from 0, so May is passed as 4; callers of at() write the calendar month.
  return new Date(y, mo - 1, d, h, mi).getTime();
}

let lines: string[];

beforeEach(() => {
  lines = [];
  Log.setSink((l) => lines.push(l));
  vi.useFakeTimers();
  // loadTimeString takes the current day from `new Date()`, so the expected labels hold only while
  // the clock stands here.
  vi.setSystemTime(at(2024, 5, 1, 15, 30)); // "today" is 2024-05-01
});

afterEach(() => {
  Log.setSink(null);
  vi.useRealTimers();
});

/**
 * Both ends fall on the same day. `as const` keeps the pair a two-element tuple, so destructuring
 * gives plain numbers.
 */
const win = (y: number, mo: number, d: number, h1: number, m1: number, h2: number, m2: number) =>
  [at(y, mo, d, h1, m1), at(y, mo, d, h2, m2)] as const;

// The day difference indexes the three labels: 2024-05-03 gives 2 and 后天. 2024-05-04 gives 3 and
// 2024-04-30 gives -1; neither index exists, so month-day, a space and the range are used instead.
describe('type "1": one day with an hour range', () => {
  it.each([
    ['today', win(2024, 5, 1, 9, 0, 13, 0), '今天09:00-13:00'],
    ['today, already past', win(2024, 5, 1, 0, 0, 1, 0), '今天00:00-01:00'],
    ['tomorrow', win(2024, 5, 2, 9, 0, 13, 0), '明天09:00-13:00'],
    ['the day after tomorrow', win(2024, 5, 3, 8, 5, 9, 0), '后天08:05-09:00'],
    ['in three days', win(2024, 5, 4, 9, 0, 13, 0), '5-4 09:00-13:00'],
    ['yesterday', win(2024, 4, 30, 9, 0, 13, 0), '4-30 09:00-13:00'],
    ['same day of the month, next month', win(2024, 6, 1, 9, 0, 13, 0), '6-1 09:00-13:00'],
    ['same date, last year', win(2023, 5, 1, 9, 0, 13, 0), '5-1 09:00-13:00'],
    ['same date, next year', win(2025, 5, 1, 9, 0, 13, 0), '5-1 09:00-13:00'],
    ['late evening', win(2024, 5, 1, 22, 0, 23, 59), '今天22:00-23:59'],
  ])('%s', (_case, [start, end], expected) => {
    expect(QXTimeUtil.loadTimeString(start, end, '1')).toBe(expected);
    expect(QXTimeUtil.loadTimeString(String(start), String(end), '1')).toBe(expected);
    expect(lines).toEqual([]);
  });

  it('counts calendar days, not 24-hour spans', () => {
    // Only 31 minutes separate this clock from the start, yet the date changes, so the difference
    // is 1. The next check is the reverse: almost 23 hours ahead but still 今天.
    vi.setSystemTime(at(2024, 5, 1, 23, 59));
    expect(QXTimeUtil.loadTimeString(at(2024, 5, 2, 0, 30), at(2024, 5, 2, 2, 0), '1')).toBe(
      '明天00:30-02:00',
    );
    vi.setSystemTime(at(2024, 5, 1, 0, 1));
    expect(QXTimeUtil.loadTimeString(at(2024, 5, 1, 23, 0), at(2024, 5, 1, 23, 30), '1')).toBe(
      '今天23:00-23:30',
    );
    vi.setSystemTime(at(2024, 12, 31, 12, 0));
    expect(QXTimeUtil.loadTimeString(at(2025, 1, 1, 9, 0), at(2025, 1, 1, 10, 0), '1')).toBe(
      '明天09:00-10:00',
    );
  });

  it('reads timestamps in seconds and cuts long ones', () => {
    const [start, end] = win(2024, 5, 2, 9, 0, 13, 0);
    // The division leaves no fraction because at() works in whole minutes. The next line adds two
    // digits to the 13-digit value, and they must not shift the result.
    expect(QXTimeUtil.loadTimeString(start / 1000, end / 1000, '1')).toBe('明天09:00-13:00');
    expect(QXTimeUtil.loadTimeString(`${start}12`, `${end}34`, '1')).toBe('明天09:00-13:00');
  });

  it('takes the type as a number too', () => {
    const [start, end] = win(2024, 5, 1, 9, 0, 13, 0);
    expect(QXTimeUtil.loadTimeString(start, end, 1)).toBe('今天09:00-13:00');
  });

  // An empty text returns before any parsing, which is why nothing is logged here, unlike an
  // unreadable time.
  it('gives "" for an empty end or type, without a console line', () => {
    const [start] = win(2024, 5, 1, 9, 0, 13, 0);
    expect(QXTimeUtil.loadTimeString(start, '', '1')).toBe('');
    expect(QXTimeUtil.loadTimeString('', start, '1')).toBe('');
    expect(QXTimeUtil.loadTimeString(start, start, '')).toBe('');
    expect(lines).toEqual([]);
  });

  // An absent value becomes the text "null", so it passes the empty check and fails only at
  // integer parsing. The console line carries the argument texts as given.
  it('gives "" and a console line for an absent or unreadable time', () => {
    const [, end] = win(2024, 5, 1, 9, 0, 13, 0);
    expect(QXTimeUtil.loadTimeString(undefined, end, '1')).toBe('');
    expect(QXTimeUtil.loadTimeString('abc', null, '1')).toBe('');
    expect(lines).toEqual([
      `时间戳转int失败: startTime = null, endTime = ${end}`,
      '时间戳转int失败: startTime = abc, endTime = null',
    ]);
  });
});

// Hours play no part in this type: 9:00 and 18:00 in the first case leave no trace in the text.
describe('type "2": a range of whole days', () => {
  it.each([
    ['within a month', at(2024, 5, 1, 9), at(2024, 5, 3, 18), '5-1～5-3'],
    ['across a year end', at(2024, 12, 30), at(2025, 1, 2), '12-30～1-2'],
    ['today and tomorrow get no label', at(2024, 5, 1), at(2024, 5, 2), '5-1～5-2'],
    ['one day', at(2024, 10, 10), at(2024, 10, 10), '10-10～10-10'],
  ])('%s', (_case, start, end, expected) => {
    expect(QXTimeUtil.loadTimeString(start, end, '2')).toBe(expected);
  });

  it('uses U+FF5E between the days', () => {
    // The escape names the fullwidth tilde by code point, since an ASCII "~" or a wave dash looks
    // almost the same in an editor.
    expect(QXTimeUtil.loadTimeString(at(2024, 5, 1), at(2024, 5, 3), '2')).toContain('\uff5e');
  });
});

// This type is answered before the times are looked at, so empty, absent and unreadable ones
// neither fail nor log.
describe('type "3": valid without limit', () => {
  it.each([
    ['', '', '3'],
    [null, undefined, '3'],
    ['abc', 'def', '3'],
    [at(2024, 5, 1), at(2024, 5, 3), 3],
  ])('(%j, %j, %j) → 长期有效', (start, end, type) => {
    expect(QXTimeUtil.loadTimeString(start, end, type)).toBe('长期有效');
    expect(lines).toEqual([]);
  });
});

describe('other types', () => {
  // The type is compared as exact text without trimming, so " 1" is not type "1".
  it.each(['0', '4', ' 1', 'null'])('%j gives ""', (type) => {
    expect(QXTimeUtil.loadTimeString(at(2024, 5, 1, 9), at(2024, 5, 1, 13), type)).toBe('');
  });

  it('an absent type gives ""', () => {
    expect(QXTimeUtil.loadTimeString(at(2024, 5, 1, 9), at(2024, 5, 1, 13), undefined)).toBe('');
  });
});

// Each local date is mapped to a UTC midnight before subtracting, so a local day of 23 or 25 hours
// still counts as one. 2024-02-28 to 2024-03-01 gives 2 because of the leap day, and going back
// one minute over midnight gives -1.
describe('calendarDaysBetween', () => {
  it.each([
    [at(2024, 5, 1, 23, 59), at(2024, 5, 2, 0, 0), 1],
    [at(2024, 5, 1, 0, 0), at(2024, 5, 1, 23, 59), 0],
    [at(2024, 5, 1), at(2024, 4, 30, 23, 59), -1],
    [at(2024, 2, 28), at(2024, 3, 1), 2],
    [at(1988, 4, 9, 12), at(1988, 4, 11, 12), 2], // across a summer-time change of that zone's past
  ])('%i → %i is %i days', (from, to, days) => {
    expect(calendarDaysBetween(new Date(from), new Date(to))).toBe(days);
  });
});
