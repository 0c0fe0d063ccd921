/*
 * Checks how SourceDateModel turns its text fields into the start and end timestamps. Each table
 * row gives the fields and both expected texts, and one test body builds the model and reads the
 * two getters. Expected values come from Date.UTC with a fixed shift of eight hours, while the
 * model works in local time, so the cases hold only when the process runs in UTC+8. Fields that
 * make no time are expected to give "" rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { SegmentType } from './segment_type';
import { SourceDateModel, type SourceDateFields } from './source_date_model';

/** Beijing time, UTC+8, as the tests run. */
const beijing = (y: number, m: number, d: number, h = 0) => String(Date.UTC(y, m - 1, d, h - 8));

// The helper's hour may go below zero and Date.UTC rolls it back: 0 o'clock on 20 May becomes hour
// -8, which is 16:00 UTC on 19 May.
describe('the window timestamps', () => {
  // Each tuple holds the test name, the fields, the expected start and the expected end.
  it.each<[string, SourceDateFields, string, string]>([
    [
      'one day from 9时 to 13时',
      { segmentType: SegmentType.single, singleDate: '2024-05-20', startHour: '9', endHour: '13' },
      beijing(2024, 5, 20, 9),
      beijing(2024, 5, 20, 13),
    ],
    [
      'one day from 1时 to 24时: 24 is the midnight that ends the day',
      { segmentType: SegmentType.single, singleDate: '2024-05-20', startHour: '1', endHour: '24' },
      beijing(2024, 5, 20, 1),
      beijing(2024, 5, 21, 0),
    ],
    [
      'one day from 24时 to 24时, at the end of a month',
      { segmentType: SegmentType.single, singleDate: '2024-05-31', startHour: '24', endHour: '24' },
      beijing(2024, 6, 1, 0),
      beijing(2024, 6, 1, 0),
    ],
    [
      'a range of days ends at 00:00 of its last day',
      {
        segmentType: SegmentType.range,
        startDate: '2024-05-20 00:00:00.000',
        endDate: '2024-05-22 00:00:00.000',
      },
      beijing(2024, 5, 20),
      beijing(2024, 5, 22),
    ],
    [
      'a range across a year end',
      {
        segmentType: SegmentType.range,
        startDate: '2024-12-30 00:00:00.000',
        endDate: '2025-01-02 00:00:00.000',
      },
      beijing(2024, 12, 30),
      beijing(2025, 1, 2),
    ],
    ['no limit', { segmentType: SegmentType.noLimit }, '', ''],
    [
      'no limit ignores day fields',
      { segmentType: SegmentType.noLimit, singleDate: '2024-05-20', startHour: '9', endHour: '13' },
      '',
      '',
    ],
    ['one day without its day', { segmentType: SegmentType.single, startHour: '9', endHour: '13' }, '', ''],
    [
      'hours that are no hours of a day',
      { segmentType: SegmentType.single, singleDate: '2024-05-20', startHour: '25', endHour: 'x' },
      '',
      '',
    ],
    [
      'a range whose days are not dates',
      { segmentType: SegmentType.range, startDate: '2024/05/20', endDate: '' },
      '',
      '',
    ],
  ])('%s', (_name, fields, start, end) => {
    const model = new SourceDateModel(fields);
    expect(model.expectLoadStartTime).toBe(start);
    expect(model.expectLoadEndTime).toBe(end);
  });

  it('leaves every text empty that is not given', () => {
    // Omitted fields must read as "", not undefined, since the class declares them as plain
    // strings.
    const model = new SourceDateModel({ segmentType: SegmentType.noLimit });
    expect([model.startDate, model.endDate, model.singleDate, model.startHour, model.endHour]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});
