// The one-line text of a goods offer's loading-time window: 今天09:00-13:00, 5-6 09:00-13:00,
// 5-1～5-3 or 长期有效.
import { parseIntText } from '../../platform/json';
import { Log } from '../../platform/logger';
import { TimeUtil } from './time_util';

/** Window types as the server sends them in `loadTimeType`. */
export const LoadTimeType = {
  /** One day with an hour range. */
  oneDay: '1',
  /** A range of whole days. */
  days: '2',
  /** Valid without limit. */
  longValid: '3',
} as const;

const DAY_LABELS = ['今天', '明天', '后天'];

/** Any argument as text; an absent value becomes "null". */
function argText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function hhmm(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function monthDay(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()}`;
}

/** Whole calendar days from the local date of `from` to the local date of `to` (negative for past days). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86400000);
}

export class QXTimeUtil {
  /** The window text of (start, end, type); each a number or a text. "" when it cannot be told. */
  static loadTimeString(start: unknown, end: unknown, type: unknown): string {
    const startText = argText(start);
    const endText = argText(end);
    const typeText = argText(type);
    if (typeText === LoadTimeType.longValid) return '长期有效';
    if (startText === '' || endText === '' || typeText === '') return '';
    const fixedStart = TimeUtil.fixTimeStemp(startText);
    const fixedEnd = TimeUtil.fixTimeStemp(endText);
    if (parseIntText(fixedStart) === undefined || parseIntText(fixedEnd) === undefined) {
      Log.print(`时间戳转int失败: startTime = ${startText}, endTime = ${endText}`);
      return '';
    }
    const startTime = TimeUtil.getCustomDateTime(fixedStart);
    const endTime = TimeUtil.getCustomDateTime(fixedEnd);
    switch (typeText) {
      case LoadTimeType.oneDay: {
        const range = `${hhmm(startTime)}-${hhmm(endTime)}`;
        const days = calendarDaysBetween(new Date(), startTime);
        const label = DAY_LABELS[days];
        return label !== undefined ? label + range : `${monthDay(startTime)} ${range}`;
      }
      case LoadTimeType.days:
        return `${monthDay(startTime)}～${monthDay(endTime)}`;
      default:
        return '';
    }
  }
}
