// What a tap on a day does to the range being chosen, and which routines hear of it.
import { compareDays } from './calendar_dates';

export interface DayRange {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

export const emptyRange: DayRange = { start: undefined, end: undefined };

/** A routine call the tap causes, in the order they are made. */
export type RangeReport =
  | { readonly kind: 'start'; readonly day: Date }
  | { readonly kind: 'end'; readonly day: Date | undefined };

/**
 * A second tap on or after the start ends the range there (on the start itself: a one-day range); any other
 * tap starts a new range at the tapped day and drops an end that was set.
 */
export function tapDay(range: DayRange, day: Date): { range: DayRange; reports: RangeReport[] } {
  if (range.start !== undefined && range.end === undefined && compareDays(day, range.start) >= 0) {
    return { range: { start: range.start, end: day }, reports: [{ kind: 'end', day }] };
  }
  const reports: RangeReport[] = [{ kind: 'start', day }];
  if (range.end !== undefined) reports.push({ kind: 'end', day: undefined });
  return { range: { start: day, end: undefined }, reports };
}
