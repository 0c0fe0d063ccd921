// Whole local days for the calendars, and the Chinese date texts they show.
//
// Weeks start on Sunday, the first day of the week of the Chinese locale the app runs in.

/** 0 is Sunday, as `Date.getDay` counts. */
export const FIRST_DAY_OF_WEEK = 0;

const WEEKDAYS_NARROW = ['日', '一', '二', '三', '四', '五', '六'];

/** The narrow weekday names from the first day of the week on. */
export function narrowWeekdays(): string[] {
  return WEEKDAYS_NARROW.map((_, i) => WEEKDAYS_NARROW[(i + FIRST_DAY_OF_WEEK) % 7] ?? '');
}

/** Local midnight of `date`'s day. setFullYear keeps years below 100 from being read as 19xx. */
export function dateOnly(date: Date): Date {
  const day = new Date(2000, 0, 1);
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

/** Local midnight of the given day; the month counts from 0 and may run over, as `Date` allows. */
export function makeDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d;
}

export function addDays(date: Date, days: number): Date {
  return makeDay(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the month `months` after `date`'s month. */
export function addMonths(date: Date, months: number): Date {
  return makeDay(date.getFullYear(), date.getMonth() + months, 1);
}

export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Negative, 0 or positive as day `a` lies before, on or after day `b`; times of day are ignored. */
export function compareDays(a: Date, b: Date): number {
  return dateOnly(a).getTime() - dateOnly(b).getTime();
}

/** Months from `from`'s month to `to`'s month. */
export function monthDelta(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

export function daysInMonth(year: number, month: number): number {
  return makeDay(year, month + 1, 0).getDate();
}

/** Empty cells before the 1st in the month's first week row. */
export function leadingBlanks(year: number, month: number): number {
  return (makeDay(year, month, 1).getDay() - FIRST_DAY_OF_WEEK + 7) % 7;
}

/** Week rows of a month grid that has no trailing blanks. */
export function weekRows(year: number, month: number): number {
  return Math.ceil((daysInMonth(year, month) + leadingBlanks(year, month)) / 7);
}

/** `date` kept inside [first, last], as whole days. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (compareDays(date, first) < 0) return dateOnly(first);
  if (compareDays(date, last) > 0) return dateOnly(last);
  return dateOnly(date);
}

const WEEKDAYS_LONG = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const WEEKDAYS_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** 2024年5月 */
export function formatMonthYear(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** 5月1日周三 */
export function formatMediumDate(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日${WEEKDAYS_SHORT[date.getDay()] ?? ''}`;
}

/** 2024年5月1日星期三 */
export function formatFullDate(date: Date): string {
  return `${formatMonthYear(date)}${date.getDate()}日${WEEKDAYS_LONG[date.getDay()] ?? ''}`;
}

export const CURRENT_DATE_LABEL = '今天';

export function rangeStartLabel(text: string): string {
  return `开始日期：${text}`;
}

export function rangeEndLabel(text: string): string {
  return `结束日期：${text}`;
}
