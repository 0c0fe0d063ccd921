// The row configuration records.
export { BaseItem } from './base_item';
export { BasePicker, type MainAxisAlignment } from './base_picker';
export { ShowItem } from './show_item';
export {
  InputContentStyle,
  InputItem,
  type InputDecoration,
  type KeyboardType,
  type TextAlign,
} from './input_item';
export {
  AddressPickerItem,
  DatePickerItem,
  FileSelcteItem,
  SinglePickerItem,
  type AreaCallback,
  type SingleChoice,
} from './picker_items';
export { PlateInputItem } from './plate_input_item';
export { RowType, type RowTypeValue } from './row_type';
export { baseItemOf, rowKindOf, type RowConfig, type RowKind, type RowList } from './row_config';
export type { RecordFields, RowMap, TextOrView } from './map_values';
