// Timestamps to local date texts and back. A timestamp is a whole number of milliseconds since
// the epoch, carried as text or as a number; everything shown is the device's local time.
import { parseIntText } from '../../platform/json';
import { Log } from '../../platform/logger';
import { Regular } from './regular';

/** The output modes of `TimeUtil.toDate`. */
export enum DateEnum {
  /** yyyy-MM-dd HH:mm:ss, then "." and three digits of milliseconds when those are not zero. */
  fullDateTime = 'fullDateTime',
  /** yyyy-MM-dd */
  date = 'date',
  /** yyyy-MM-dd HH:mm */
  dateTime = 'dateTime',
  /** yyyy-MM */
  yearMonth = 'yearMonth',
  /** MM-dd */
  monthAndDay = 'monthAndDay',
  /** HH:mm */
  hhmm = 'hhmm',
}

/** The largest distance from the epoch a `Date` holds, in milliseconds. */
const MAX_DATE_MS = 8.64e15;

function pad(n: number, width = 2): string {
  const t = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${t}` : t;
}

/** The local date-time parts of `date` in `mode`. */
export function formatLocalDate(date: Date, mode: DateEnum = DateEnum.fullDateTime): string {
  const y = pad(date.getFullYear(), 4);
  const mo = pad(date.getMonth() + 1);
  const d = pad(date.getDate());
  const h = pad(date.getHours());
  const mi = pad(date.getMinutes());
  switch (mode) {
    case DateEnum.date:
      return `${y}-${mo}-${d}`;
    case DateEnum.dateTime:
      return `${y}-${mo}-${d} ${h}:${mi}`;
    case DateEnum.yearMonth:
      return `${y}-${mo}`;
    case DateEnum.monthAndDay:
      return `${mo}-${d}`;
    case DateEnum.hhmm:
      return `${h}:${mi}`;
    case DateEnum.fullDateTime:
    default: {
      const ms = date.getMilliseconds();
      const base = `${y}-${mo}-${d} ${h}:${mi}:${pad(date.getSeconds())}`;
      return ms === 0 ? base : `${base}.${pad(ms, 3)}`;
    }
  }
}

// year-month-day, an optional time (HH, HH:mm, HH:mm:ss, HH:mm:ss.fraction) after a space or "T", and an
// optional zone after the time ("Z" or an offset ±HH, ±HHmm, ±HH:mm, one space allowed before it).
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/**
 * Reads a date text into milliseconds since the epoch: "2024-05-01", "2024-05-01 09:00", "2024-05-01T09:00:00.5",
 * "2024-05-01 09:00:00Z", "2024-05-01T09:00:00+08:00". Without a zone the text is local time. Out-of-range
 * parts (month 13, 31 April, 25 o'clock) and every other form (slashes, no day, words) give undefined; this
 * never falls back to `Date.parse`.
 */
export function parseDateText(text: string): number | undefined {
  const m = DATE_TEXT.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let result: number;
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    result = d.getTime();
  } else {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    result = d.getTime();
    if (m[9] !== undefined) {
      const offHours = Number(m[10]);
      const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offHours > 23 || offMinutes > 59) return undefined;
      const sign = m[9] === '-' ? -1 : 1;
      result -= sign * (offHours * 60 + offMinutes) * 60000;
    }
  }
  return Number.isFinite(result) ? result : undefined;
}

/** An integer text read as milliseconds, when a `Date` can hold it. */
function readMillis(text: string): number | undefined {
  const n = parseIntText(text);
  return n !== undefined && Math.abs(n) <= MAX_DATE_MS ? n : undefined;
}

function timestampText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

export class TimeUtil {
  /** Now, as an integer count of milliseconds. */
  static getCurrentTimeStemp(): number {
    return Date.now();
  }

  /**
   * Normalises a timestamp text to milliseconds: 10 characters (seconds) gain "000"; more than 13 keep their
   * first 13; fewer than 10 are padded with "0" to 10; 11 to 13 stay. The text is not tested for digits.
   */
  static fixTimeStemp(text: string): string {
    const n = text.length;
    if (n === 10) return `${text}000`;
    if (n > 13) return text.slice(0, 13);
    if (n < 10) return text.padEnd(10, '0');
    return text;
  }

  /** The local date text of a timestamp in `mode`; "" for an empty or unreadable value. */
  static toDate(
    stemp: string | number | null | undefined,
    { mode = DateEnum.fullDateTime }: { mode?: DateEnum } = {},
  ): string {
    const text = timestampText(stemp);
    if (text === '') return '';
    const ms = readMillis(TimeUtil.fixTimeStemp(text));
    if (ms === undefined) {
      Log.print('时间戳转int失败: stemp === ', text);
      return '';
    }
    return formatLocalDate(new Date(ms), mode);
  }

  /**
   * A millisecond timestamp text: a text of digits and points comes back unchanged (even in seconds); a date
   * text (see `parseDateText`) gives its instant's milliseconds; anything else "".
   */
  static toTimeStemp(time: string): string {
    if (Regular.onlyNumber(time)) return time;
    const ms = parseDateText(time);
    if (ms === undefined) {
      Log.print('时间戳转int失败');
      Log.print('time = ', time);
      Log.print('dateTime = ', null);
      return '';
    }
    return String(ms);
  }

  /** The local date-time of a millisecond timestamp text (no `fixTimeStemp`); now when it is not an integer. */
  static getCustomDateTime(timeStemp: string | number): Date {
    const text = timestampText(timeStemp);
    const ms = readMillis(text);
    if (ms === undefined) {
      Log.print('时间戳转int失败: timeStemp === ', text);
      return new Date();
    }
    return new Date(ms);
  }
}
