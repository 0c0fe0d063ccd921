// A text-input row and the styles its content can be shown in.
import { isMap } from '../../platform/json';
import type { TextInputFormatter } from '../../core/utils/number_input_formatter';
import type { Color } from '../../ui_kit/builders/colors';
import { BaseItem } from './base_item';
import {
  mapBool,
  mapFunction,
  mapInt,
  mapList,
  mapText,
  mapTextOrView,
  type RowMap,
  type TextOrView,
} from './map_values';

export class InputContentStyle {
  static readonly none = new InputContentStyle('none');
  /** Digits shown in groups of four; the value handed on without spaces. */
  static readonly bankCard = new InputContentStyle('bankCard');

  static readonly values: readonly InputContentStyle[] = [InputContentStyle.none, InputContentStyle.bankCard];

  private constructor(readonly name: string) {}

  get index(): number {
    return InputContentStyle.values.indexOf(this);
  }

  toString(): string {
    return `InputContentStyle.${this.name}`;
  }
}

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
const TEXT_ALIGNS: readonly string[] = ['left', 'right', 'center', 'start', 'end', 'justify'];

/** The keyboard a field asks for; "decimal" is the numeric keyboard with a point key. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
const KEYBOARD_TYPES: readonly string[] = ['text', 'number', 'decimal', 'phone', 'email', 'url'];

/** Replaces the field's own look: its hint and the colours around it. */
export interface InputDecoration {
  hintText?: string;
  hintColor?: Color;
  fillColor?: Color;
}

function isFormatter(value: unknown): value is TextInputFormatter {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { formatEditUpdate?: unknown }).formatEditUpdate === 'function'
  );
}

export class InputItem extends BaseItem {
  onChanged: ((text: string) => void) | undefined = undefined;
  contentStyle: InputContentStyle = InputContentStyle.none;
  maxLength = 50;
  /** Empty shows "请输入" followed by the label. */
  placeHolderText = '';
  unit: TextOrView | undefined = undefined;
  valueText: string | undefined = undefined;
  textAlign: TextAlign = 'left';
  /** Read only by the login page's own input, as the first state of its show-password toggle. */
  isPasswdMode = false;
  /** The field shows dots instead of the text, as a password field does. */
  obscureText = false;
  inputFormatters: TextInputFormatter[] = [];
  keyboardType: KeyboardType = 'text';
  decoration: InputDecoration | undefined = undefined;
  onBlur: (() => void) | undefined = undefined;
  /** A line under the row. */
  tips: TextOrView | undefined = undefined;
  placeHolderColor: Color = 0xffcccccc;

  override init(map: RowMap): this {
    super.init(map);
    this.maxLength = mapInt(map, 'maxLength') ?? this.maxLength;
    this.tips = mapTextOrView(map, 'tips') ?? this.tips;
    const decoration = map['decoration'];
    if (isMap(decoration)) this.decoration = decoration as InputDecoration;
    this.valueText = mapText(map, 'valueText') ?? this.valueText;
    const align = mapText(map, 'textAlign');
    if (align !== undefined && TEXT_ALIGNS.includes(align)) this.textAlign = align as TextAlign;
    this.onChanged = mapFunction<(text: string) => void>(map, 'onChanged') ?? this.onChanged;
    const formatters = mapList(map, 'inputFormatters');
    if (formatters) this.inputFormatters = formatters.filter(isFormatter);
    const keyboard = mapText(map, 'keyboardType');
    if (keyboard !== undefined && KEYBOARD_TYPES.includes(keyboard))
      this.keyboardType = keyboard as KeyboardType;
    this.placeHolderText = mapText(map, 'placeHolderText') ?? this.placeHolderText;
    this.unit = mapTextOrView(map, 'unit') ?? this.unit;
    this.isPasswdMode = mapBool(map, 'isPasswdMode') ?? this.isPasswdMode;
    this.obscureText = mapBool(map, 'obscureText') ?? this.obscureText;
    // Input rows from a map never draw the arrow.
    this.showArrow = false;
    return this;
  }
}
