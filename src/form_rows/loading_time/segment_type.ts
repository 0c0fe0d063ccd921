// The three kinds of loading-time window, in the order the segment control shows them.
import { LoadTimeType } from '../../core/utils/qx_time_util';

export enum SegmentType {
  range = 'range',
  single = 'single',
  noLimit = 'noLimit',
}

export const segmentTypes: readonly SegmentType[] = [
  SegmentType.range,
  SegmentType.single,
  SegmentType.noLimit,
];

const LABELS: Readonly<Record<SegmentType, string>> = {
  [SegmentType.range]: '时间段',
  [SegmentType.single]: '单日',
  [SegmentType.noLimit]: '不限',
};

/** The window type code goods records carry in `loadTimeType`. */
const CODES: Readonly<Record<SegmentType, string>> = {
  [SegmentType.range]: LoadTimeType.days,
  [SegmentType.single]: LoadTimeType.oneDay,
  [SegmentType.noLimit]: LoadTimeType.longValid,
};

export function segmentLabel(type: SegmentType): string {
  return LABELS[type];
}

export function segmentTypeCode(type: SegmentType): string {
  return CODES[type];
}
