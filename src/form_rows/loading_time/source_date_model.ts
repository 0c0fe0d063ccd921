// The loading-time window the driver confirmed, and the start and end timestamps goods records take from it.
import { parseDateText } from '../../core/utils/time_util';
import { SegmentType } from './segment_type';

export interface SourceDateFields {
  segmentType: SegmentType;
  startDate?: string;
  endDate?: string;
  singleDate?: string;
  startHour?: string;
  endHour?: string;
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const HOUR = /^\d{1,2}$/;

/**
 * The instant of `hour` o'clock on the local day `day` (yyyy-MM-dd), in milliseconds as text. Hour 24 is the
 * midnight that ends the day, which is why the hour is added to the day rather than written into a date text.
 */
function dayAndHour(day: string, hourText: string): string {
  if (!DAY_ONLY.test(day) || !HOUR.test(hourText)) return '';
  const hour = Number(hourText);
  const midnight = parseDateText(day);
  if (midnight === undefined || hour > 24) return '';
  const at = new Date(midnight);
  at.setHours(hour);
  return String(at.getTime());
}

/** A range end (yyyy-MM-dd 00:00:00.000, local time) in milliseconds as text. */
function dayStart(text: string): string {
  const ms = parseDateText(text);
  return ms === undefined ? '' : String(ms);
}

export class SourceDateModel {
  /** The segment that was active when the driver confirmed. */
  segmentType: SegmentType;
  /** Range only: the first day, yyyy-MM-dd 00:00:00.000. */
  startDate: string;
  /** Range only: the last day, in the same form. */
  endDate: string;
  /** Single day only: yyyy-MM-dd. */
  singleDate: string;
  /** Single day only: the first hour, "1" to "24". */
  startHour: string;
  /** Single day only: the last hour, "1" to "24". */
  endHour: string;

  constructor(fields: SourceDateFields) {
    this.segmentType = fields.segmentType;
    this.startDate = fields.startDate ?? '';
    this.endDate = fields.endDate ?? '';
    this.singleDate = fields.singleDate ?? '';
    this.startHour = fields.startHour ?? '';
    this.endHour = fields.endHour ?? '';
  }

  /** Milliseconds since the epoch as text; "" without a limit or when the fields do not make a time. */
  get expectLoadStartTime(): string {
    return this.timeOf(this.startDate, this.startHour);
  }

  /** The end of a range is 00:00 of its last day. */
  get expectLoadEndTime(): string {
    return this.timeOf(this.endDate, this.endHour);
  }

  private timeOf(rangeDay: string, hour: string): string {
    switch (this.segmentType) {
      case SegmentType.single:
        return dayAndHour(this.singleDate, hour);
      case SegmentType.range:
        return dayStart(rangeDay);
      case SegmentType.noLimit:
      default:
        return '';
    }
  }
}
