// The newer, stateless form rows, the account page's function grid and their text styles.
export {
  BasePickerRow,
  BaseRow,
  labelBlockWidth,
  PICKER_PLACEHOLDER,
  pickerValueView,
  REQUIRED_RED,
  ShowRow,
  withoutStar,
  type BasePickerRowProps,
  type BaseRowProps,
  type BaseRowStlessProps,
  type ShowRowProps,
  type TextOrView,
} from './base_row';
export { ModuleBox, type ModuleBoxProps } from './module_box';
export { SinglePickerRowStless, type SinglePickerRowStlessProps } from './single_picker_row_stless';
export { TextEditingController } from './text_editing_controller';
export { TextFieldRow, textFieldHint, type TextFieldRowProps } from './text_field_row';
export {
  ORANGE_TEXT,
  placeHolderTextStyle,
  textBold11,
  textBold4,
  textBold6,
  textMedium2,
  textMedium4,
  textMedium6,
  valueTextStyle,
} from './text_styles';
