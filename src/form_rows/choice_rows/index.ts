// The single-choice, date, area and file rows, the unit and the wheel sheets they open.
export { AddressRow, type AddressRowProps } from './address_row';
export { ChoiceValue, type ChoiceValueProps } from './choice_value';
export {
  clampDate,
  DATE_PICKER_ROUTE,
  DatePickerSheet,
  showDatePickerSheet,
  type DatePickerSheetProps,
} from './date_picker_sheet';
export {
  dateRowMaxTime,
  dateRowMinTime,
  dateRowText,
  DateTimeRow,
  type DateTimeRowProps,
} from './date_time_row';
export {
  FILE_NAME_ORANGE,
  fileNameOf,
  FileNameValue,
  FileSelectRow,
  type FileSelectRowProps,
} from './file_select_row';
export {
  CUPERTINO_PICKER_ROUTE,
  MyCupertinoPicker,
  showCupertinoPicker,
  type MyCupertinoPickerProps,
} from './my_cupertino_picker';
export { SinglePickerRow, WHEEL_LIMIT, type SinglePickerRowProps } from './single_picker_row';
export { Unit, type UnitProps } from './unit';
