// A form is an ordered list of row configurations: records of the BaseItem family or maps with the same keys.
import { isMap } from '../../platform/json';
import { BaseItem } from './base_item';
import type { RowMap } from './map_values';
import { RowType, type RowTypeValue } from './row_type';

export type RowConfig = BaseItem | RowMap;

/** What a form hands the dispatcher; anything else in the list is no row. */
export type RowList = readonly (RowConfig | null | undefined)[];

/** The row kinds the dispatcher draws. */
export type RowKind =
  | 'show'
  | 'address'
  | 'dateTime'
  | 'sourceDateTime'
  | 'sourceCarType'
  | 'plate'
  | 'input'
  | 'singlePicker'
  | 'file';

/** A record as it is; a map read into a fresh BaseItem, which tells its type and whether it is hidden. */
export function baseItemOf(element: unknown): BaseItem | undefined {
  if (element instanceof BaseItem) return element;
  return isMap(element) ? new BaseItem().init(element) : undefined;
}

/** The kind a type selects, tested in the dispatcher's order; a type text and a member select the same kind. */
export function rowKindOf(type: RowTypeValue | undefined): RowKind | undefined {
  if (type === 'show' || type === RowType.show) return 'show';
  if (type === 'address' || type === RowType.addressPicker) return 'address';
  if (type === 'dateTime' || type === RowType.datePicker) return 'dateTime';
  if (type === RowType.sourceDateTime) return 'sourceDateTime';
  if (type === 'sourceCarType') return 'sourceCarType';
  if (type === RowType.plate) return 'plate';
  if (type === 'input' || type === RowType.input) return 'input';
  if (type === 'pickerRow' || type === RowType.singlePicker) return 'singlePicker';
  if (type === RowType.file) return 'file';
  return undefined;
}
