// Read-only value sides for the row kinds whose own rows are not here yet: the value as the row would show
// it, without editing or choosing. Each one leaves the dispatcher's table when its row arrives.
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { DateEnum, TimeUtil } from '../core/utils/time_util';
import { Regular } from '../core/utils/regular';
import { commonRowHitTextStyle, commonRowTextStyle } from '../ui_kit/builders/common_row_styles';
import type { Color } from '../ui_kit/builders/colors';
import { BasePicker } from './records/base_picker';
import type { BaseItem } from './records/base_item';
import type { InputItem } from './records/input_item';
import type { TextOrView } from './records/map_values';
import type { AddressPickerItem, DatePickerItem, SinglePickerItem } from './records/picker_items';
import type { PlateInputItem } from './records/plate_input_item';

/**
 * Colours a chosen file's text; an empty file row keeps the hint style's own colour.
 */
const FILE_ORANGE: Color = 0xffff8d36;

/**
 * The caller picks the text, placeholder included; hint only selects the style and the data-hint
 * mark, so both must be derived from the same value.
 */
interface ValueProps {
  text: string;
  hint: boolean;
  align: 'left' | 'right';
  color?: Color;
  maxLines?: number;
}

/**
 * Shared by all the value sides below, so they cut off long text in the same way. The flex of 1
 * with a minimum width of 0 lets the text shrink inside its row instead of pushing its neighbours
 * out.
 */
function ReadOnlyValue({ text, hint, align, color, maxLines = 1 }: ValueProps) {
  const style: CSSProperties = {
    ...(hint ? commonRowHitTextStyle(undefined, color) : commonRowTextStyle(color)),
    flex: 1,
    minWidth: 0,
    textAlign: align,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // One line needs nowrap for the ellipsis to appear; several lines need the WebKit box clamp
  // instead, which nowrap would defeat. Both rely on the hidden overflow set above.
  if (maxLines === 1) style.whiteSpace = 'nowrap';
  else
    Object.assign(style, { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' });
  return (
    <span data-testid="row-value" data-read-only="" data-hint={hint} style={style}>
      {text}
    </span>
  );
}

/**
 * An empty text gives null just like a missing value, so callers testing for null leave out the
 * gap together with the view.
 */
function textOrView(value: TextOrView | undefined, color?: Color): ReactNode {
  if (isValidElement(value)) return value;
  if (typeof value === 'string' && value !== '')
    return <span style={commonRowTextStyle(color)}>{value}</span>;
  return null;
}

/**
 * Without the shrink of 0 a long value beside it would squeeze the gap away.
 */
const gap = (width: number) => <span style={{ width, flexShrink: 0 }} />;

export function ReadOnlyInputValue({ item }: { item: InputItem }) {
  // An input record's text may be undefined, while the picker records start with an empty one;
  // from here on both count as empty.
  const value = item.valueText ?? '';
  // A disabled row without a value stays blank, since it cannot ask for input. Otherwise the
  // record's placeholder wins, and without one a label of 姓名 gives 请输入姓名.
  const hint = item.disable ? '' : item.placeHolderText !== '' ? item.placeHolderText : '请输入' + item.label;
  const unit = textOrView(item.unit);
  // Only right and end align right; center and justify fall back to left, as ReadOnlyValue knows
  // just two sides.
  const align = item.textAlign === 'right' || item.textAlign === 'end' ? 'right' : 'left';
  return (
    <span style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      {gap(6)}
      <ReadOnlyValue
        text={value !== '' ? value : hint}
        hint={value === ''}
        align={align}
        color={value === '' ? item.placeHolderColor : undefined}
      />
      {unit !== null && (
        <>
          {gap(6)}
          {unit}
        </>
      )}
    </span>
  );
}

/**
 * An alignment left undefined puts the text on the right; only start moves it left. The two
 * colours come from the record, one for a chosen value and one for the placeholder.
 */
export function ReadOnlyPickerValue({ item }: { item: SinglePickerItem }) {
  const value = item.valueText;
  const placeholder = item.placeHolderText !== '' ? item.placeHolderText : '请选择';
  return (
    <ReadOnlyValue
      text={value !== '' ? value : placeholder}
      hint={value === ''}
      align={item.alignment === 'start' ? 'left' : 'right'}
      color={value !== '' ? item.valueTextColor : item.placeHolderColor}
    />
  );
}

export function ReadOnlyDateValue({ item }: { item: DatePickerItem }) {
  const value = item.valueText;
  let text = value === '' ? item.placeHolderText : value;
  // Only a value that passes the number check is converted to a date; one such as 2024-01-31 is
  // shown as it stands.
  if (value !== '' && Regular.onlyNumber(value)) text = TimeUtil.toDate(value, { mode: DateEnum.date });
  // Tested last, so it covers an empty placeholder as well as a conversion that returned no text.
  // The hint style still depends on the record's value alone.
  if (text === '') text = '请选择';
  return <ReadOnlyValue text={text} hint={value === ''} align="right" />;
}

/**
 * The default side is the reverse of the single-choice row: undefined means left here, and only
 * end moves the text right. Area names may take two lines before they are cut.
 */
export function ReadOnlyAreaValue({ item }: { item: AddressPickerItem }) {
  const value = item.valueText;
  const placeholder = item.placeHolderText !== '' ? item.placeHolderText : '请选择地区';
  return (
    <ReadOnlyValue
      text={value !== '' ? value : placeholder}
      hint={value === ''}
      align={item.alignment === 'end' ? 'right' : 'left'}
      maxLines={2}
    />
  );
}

/** Also drawn for a file row whose record is not a file record: from its picker fields, if it has them. */
export function ReadOnlyFileValue({ item }: { item: BaseItem }) {
  // A record without picker fields is replaced by a blank picker, whose empty value and
  // placeholder lead to 请选择. The instance check also accepts subclasses, so FileSelcteItem keeps
  // its own text.
  const picker = item instanceof BasePicker ? item : new BasePicker();
  const value = picker.valueText;
  const placeholder = picker.placeHolderText !== '' ? picker.placeHolderText : '请选择';
  return (
    <ReadOnlyValue
      text={value !== '' ? value : placeholder}
      hint={value === ''}
      align="right"
      color={value !== '' ? FILE_ORANGE : undefined}
    />
  );
}

export function ReadOnlyPlateValue({ item }: { item: PlateInputItem }) {
  let value = item.value;
  // For a trailer row 鲁B6789挂 becomes 鲁B6789, leaving the mark to the suffix. This comes before
  // the hint is decided, so a value of 挂 alone shows the hint.
  if (item.isTrailer && value.endsWith('挂')) value = value.slice(0, -1);
  const suffix = textOrView(item.suffix);
  return (
    <span style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <span
        style={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          background: '#fff',
          borderRadius: 4,
          padding: '6px 0',
        }}
      >
        <ReadOnlyValue
          text={value !== '' ? value : '请输入' + item.label}
          hint={value === ''}
          align="right"
        />
      </span>
      {suffix !== null && (
        <>
          {gap(6)}
          {suffix}
        </>
      )}
    </span>
  );
}

/** The loading-time and vehicle-requirement rows: their text, or their placeholder. */
export function ReadOnlySourceValue({ item }: { item: BasePicker }) {
  // Takes any picker record, because it reads only the text and placeholder that BasePicker
  // declares; the record's alignment is not consulted and the text stays on the right.
  const value = item.valueText;
  const placeholder = item.placeHolderText !== '' ? item.placeHolderText : '请选择';
  return <ReadOnlyValue text={value !== '' ? value : placeholder} hint={value === ''} align="right" />;
}
