/*
 * Pins the conversions of `TimeUtil`, `parseDateText` and `formatLocalDate` between timestamp
 * texts, instants and local date texts, together with the console lines printed on unreadable
 * input. A sink installed before each test collects those lines in `lines`, so a test can demand
 * exact output or none. The expected texts are written for UTC+8, which is why the first test
 * checks the zone: when it fails, the literal dates further down fail for the same reason. Tests
 * that depend on the current time freeze the clock, and the shared teardown restores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/logger';
import { DateEnum, formatLocalDate, parseDateText, TimeUtil } from './time_util';

// 2024-05-01 09:00:00 in Asia/Shanghai (UTC+8, the tests' zone).
const MAY_1_0900 = 1714525200000;

let lines: string[];

beforeEach(() => {
  // The sink's closure reads the variable at each call, so a fresh array per test is enough to
  // keep lines of one test out of the next.
  lines = [];
  Log.setSink((l) => lines.push(l));
});

afterEach(() => {
  Log.setSink(null);
  vi.useRealTimers();
});

it('runs in Asia/Shanghai', () => {
  // `getTimezoneOffset` counts minutes from local time to UTC, so a zone eight hours ahead gives
  // -480, not 480.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('TimeUtil.fixTimeStemp', () => {
  it.each([
    ['1714525200', '1714525200000'], // 10 digits: seconds
    ['17145252000001', '1714525200000'], // 14 digits: the first 13
    ['1714525200000123', '1714525200000'], // 16 digits
    ['123', '1230000000'], // fewer than 10: zeros to 10, read as milliseconds
    ['171452520', '1714525200'], // 9 digits
    ['', '0000000000'],
    ['17145252000', '17145252000'], // 11 digits unchanged
    ['171452520000', '171452520000'], // 12 digits unchanged
    ['1714525200000', '1714525200000'], // 13 digits unchanged
    ['abcdefghij', 'abcdefghij000'], // not tested for digits
  ])('%j → %j', (text, expected) => {
    // Only the length decides, and just one rule applies per call: "123" is padded to ten
    // characters and does not then gain "000" as a ten-character input would.
    expect(TimeUtil.fixTimeStemp(text)).toBe(expected);
  });
});

describe('TimeUtil.toDate', () => {
  it.each([
    [DateEnum.fullDateTime, '2024-05-01 09:00:00'],
    [DateEnum.date, '2024-05-01'],
    [DateEnum.dateTime, '2024-05-01 09:00'],
    [DateEnum.yearMonth, '2024-05'],
    [DateEnum.monthAndDay, '05-01'],
    [DateEnum.hhmm, '09:00'],
  ])('formats in mode %s', (mode, expected) => {
    expect(TimeUtil.toDate(String(MAY_1_0900), { mode })).toBe(expected);
  });

  it('defaults to fullDateTime', () => {
    expect(TimeUtil.toDate(String(MAY_1_0900))).toBe('2024-05-01 09:00:00');
  });

  it.each([
    [MAY_1_0900 + 5, '2024-05-01 09:00:00.005'],
    [MAY_1_0900 + 120, '2024-05-01 09:00:00.120'],
    [MAY_1_0900 + 999, '2024-05-01 09:00:00.999'],
    [MAY_1_0900 + 1000, '2024-05-01 09:00:01'], // never ".000"
  ])('writes milliseconds only when not zero: %i → %j', (ms, expected) => {
    expect(TimeUtil.toDate(String(ms))).toBe(expected);
  });

  it('pads month, day, hour, minute and second', () => {
    // `Date` months count from 0, so 0 is January and 11 is December.
    const t = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(TimeUtil.toDate(String(t))).toBe('2024-01-02 03:04:05');
    const evening = new Date(2024, 11, 31, 23, 59, 59).getTime();
    expect(TimeUtil.toDate(String(evening))).toBe('2024-12-31 23:59:59');
  });

  it('reads a 10-digit seconds value as that value followed by three zeros', () => {
    expect(TimeUtil.toDate('1714525200')).toBe(TimeUtil.toDate('1714525200000'));
    expect(TimeUtil.toDate('1714525200')).toBe('2024-05-01 09:00:00');
  });

  it.each([
    ['17145252000001', '2024-05-01 09:00:00'], // more than 13 digits: cut
    ['123', '1970-01-15 13:40:00'], // fewer than 10: padded, read as milliseconds
    ['0', '1970-01-01 08:00:00'], // "0000000000"
    ['-1000000000', '1969-12-20 18:13:20'], // a negative 11-character value, unchanged
  ])('normalises %j first → %j', (text, expected) => {
    // "0" becomes ten zeros, the epoch itself, shown as 08:00 in UTC+8. "123" becomes 1230000000
    // ms, which is 14 days, 5 hours and 40 minutes, hence 15 January 05:40 UTC and 13:40 local.
    expect(TimeUtil.toDate(text)).toBe(expected);
  });

  it('takes a number as well as a text', () => {
    expect(TimeUtil.toDate(MAY_1_0900, { mode: DateEnum.date })).toBe('2024-05-01');
    // A number is turned into text first, so a ten-digit one is taken as seconds just like its
    // text form.
    expect(TimeUtil.toDate(1714525200, { mode: DateEnum.date })).toBe('2024-05-01');
  });

  it('gives "" for the empty text without a console line', () => {
    // The empty text has to return before normalising: padded to ten zeros it would be shown as
    // 1970-01-01 08:00:00.
    expect(TimeUtil.toDate('')).toBe('');
    expect(TimeUtil.toDate(null)).toBe('');
    expect(TimeUtil.toDate(undefined)).toBe('');
    expect(lines).toEqual([]);
  });

  it.each(['abc', '1714525200.5', '12:00'])('gives "" and a console line for %j', (text) => {
    expect(TimeUtil.toDate(text)).toBe('');
    // The line carries the text as passed in, not the padded form that failed to parse
    // ("abc0000000" for "abc").
    expect(lines).toEqual([`时间戳转int失败: stemp === ${text}`]);
  });
});

describe('TimeUtil.toTimeStemp', () => {
  it.each([
    ['1714525200000', '1714525200000'],
    ['1714525200', '1714525200'], // seconds stay seconds
    ['12.5', '12.5'],
    ['1.2.3', '1.2.3'],
  ])('returns digits and points unchanged: %j', (text, expected) => {
    expect(TimeUtil.toTimeStemp(text)).toBe(expected);
    // Digits and points return before any date parsing, so even "1.2.3" prints nothing.
    expect(lines).toEqual([]);
  });

  it.each([
    ['2024-05-01 09:00:00', MAY_1_0900],
    ['2024-05-01T09:00:00', MAY_1_0900],
    ['2024-05-01 09:00', MAY_1_0900],
    ['2024-05-01 09', MAY_1_0900],
    ['2024-05-01', new Date(2024, 4, 1).getTime()], // local midnight, not UTC
    ['2024-05-01 09:00:00.123', MAY_1_0900 + 123],
    ['2024-05-01 09:00:00.5', MAY_1_0900 + 500],
    ['2024-05-01 09:00:00,123456', MAY_1_0900 + 123],
    ['2024-05-01T01:00:00Z', MAY_1_0900],
    ['2024-05-01T01:00:00z', MAY_1_0900],
    ['2024-05-01 01:00:00 Z', MAY_1_0900],
    ['2024-05-01T09:00:00+08:00', MAY_1_0900],
    ['2024-05-01T09:00:00+0800', MAY_1_0900],
    ['2024-05-01T09:00:00+08', MAY_1_0900],
    ['2024-04-30T20:00:00-05:00', MAY_1_0900],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['1988-04-10 02:30', new Date(1988, 3, 10, 2, 30).getTime()],
  ])('reads the date text %j as its instant', (text, expected) => {
    // A fraction is cut or padded to three digits: ".5" is 500 ms and ",123456" is 123 ms. An
    // offset is subtracted from the UTC reading, so 20:00 at -05:00 becomes 01:00 UTC the next
    // day, 09:00 in Shanghai. Rows built with `new Date(...)` take their expected value from the
    // runtime's own zone rules for that day.
    expect(TimeUtil.toTimeStemp(text)).toBe(String(expected));
  });

  it.each([
    '2024/05/01',
    '2024/05/01 09:00:00',
    '2024-5-1',
    '2024-05',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-00',
    '2024-05-01 24:00',
    '2024-05-01 09:60',
    '2024-05-01 9:00',
    '2024-05-01  09:00',
    '2024-05-01Z',
    ' 2024-05-01',
    'May 1, 2024',
    'abc',
    '',
  ])('gives "" and three console lines for %j', (text) => {
    // The pattern refuses wrong shapes, such as one-digit parts, double or leading spaces, and a
    // zone without a time. Range checks refuse the rest: 2023-02-29 has the right shape, but that
    // February ends at 28.
    expect(TimeUtil.toTimeStemp(text)).toBe('');
    expect(lines).toEqual(['时间戳转int失败', `time = ${text}`, 'dateTime = null']);
  });
});

describe('parseDateText', () => {
  it('reads years before 100 as written', () => {
    // The `Date` constructor maps years 0 to 99 to 1900 to 1999; the parser sets the year with
    // `setFullYear` to avoid that, otherwise this would give 1950.
    const d = new Date(parseDateText('0050-01-01')!);
    expect(d.getFullYear()).toBe(50);
  });
});

describe('TimeUtil.getCustomDateTime', () => {
  it('reads milliseconds without fixTimeStemp', () => {
    expect(TimeUtil.getCustomDateTime(String(MAY_1_0900)).getTime()).toBe(MAY_1_0900);
    // Ten digits stay milliseconds here, an instant in January 1970, whereas `toDate` reads the
    // same text as seconds.
    expect(TimeUtil.getCustomDateTime('1714525200').getTime()).toBe(1714525200);
    expect(TimeUtil.getCustomDateTime(MAY_1_0900).getTime()).toBe(MAY_1_0900);
  });

  it.each(['abc', '', '1.5'])('gives now and a console line for %j', (text) => {
    // The fallback is `new Date()`, so the clock is frozen to make "now" comparable. Unlike in
    // `toDate`, the empty text counts as unreadable here and prints a line.
    vi.useFakeTimers();
    vi.setSystemTime(MAY_1_0900);
    expect(TimeUtil.getCustomDateTime(text).getTime()).toBe(MAY_1_0900);
    expect(lines).toEqual([`时间戳转int失败: timeStemp === ${text}`]);
  });
});

describe('TimeUtil.getCurrentTimeStemp', () => {
  it('is now in whole milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(MAY_1_0900 + 7);
    expect(TimeUtil.getCurrentTimeStemp()).toBe(MAY_1_0900 + 7);
  });
});

describe('formatLocalDate', () => {
  it('writes a four-digit year', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(987);
    expect(formatLocalDate(d, DateEnum.date)).toBe('0987-01-01');
  });
});
