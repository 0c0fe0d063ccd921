// The row dispatcher: a white block of form rows drawn from a list of row configurations, one row each.
import { useEffect, useRef, type ReactNode } from 'react';
import { Log } from '../platform/logger';
import { decorationStyle, type BoxDecoration } from '../ui_kit/builders/box_decoration';
import { css, FAIL_RED, WHITE } from '../ui_kit/builders/colors';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { AddressRow } from './choice_rows/address_row';
import { DateTimeRow } from './choice_rows/date_time_row';
import { FileNameValue, FileSelectRow } from './choice_rows/file_select_row';
import { SinglePickerRow } from './choice_rows/single_picker_row';
import { BaseItem } from './records/base_item';
import { BasePicker } from './records/base_picker';
import { InputItem } from './records/input_item';
import { QXIputRow } from './input_row/qx_input_row';
import type { RowMap } from './records/map_values';
import { AddressPickerItem, DatePickerItem, FileSelcteItem, SinglePickerItem } from './records/picker_items';
import { PlateInputView } from './plate_input/plate_input_view';
import { PlateInputItem } from './records/plate_input_item';
import { baseItemOf, rowKindOf, type RowConfig, type RowKind, type RowList } from './records/row_config';
import { ShowItem } from './records/show_item';
import { RowFrame } from './row_frame';
import { RowOpenerContext, type RowOpener } from './row_opener';
import { ShowRowContent } from './show_rows';
import { SourceDatePicker } from './loading_time/source_date_picker';
import { SourceDateRow } from './loading_time/source_date_row';
import { CarTypeLabelItem, SourceCarTypeRow } from './vehicle_requirement';

export const FILE_ROW_CONFIG_ERROR = '********* 文件选择row的配置信息异常 *********';

/** How one row kind is drawn inside the frame. */
export interface RowKindEntry {
  /** This kind's record, made with its defaults and filled from a map element. */
  fromMap(map: RowMap): BaseItem;
  /** Whether a record is of the class this kind's row is drawn from. */
  accepts(item: BaseItem): boolean;
  /** The value side; only given records `accepts` took. */
  content(item: BaseItem): ReactNode;
  /** The value side of a record of another class, which the row cannot take; none leaves it empty. */
  misfit?(item: BaseItem): ReactNode;
}

function kindOf<T extends BaseItem>(
  recordClass: abstract new () => T,
  fromMap: (map: RowMap) => BaseItem,
  content: (item: T) => ReactNode,
): RowKindEntry {
  return {
    fromMap,
    accepts: (item) => item instanceof recordClass,
    content: (item) => content(item as T),
  };
}

/** One entry per row kind: which record it takes, how a map becomes one, and the row that draws it. */
export const rowKinds: Record<RowKind, RowKindEntry> = {
  show: kindOf(
    ShowItem,
    (map) => new ShowItem().init(map),
    (item) => <ShowRowContent item={item} />,
  ),
  address: kindOf(
    AddressPickerItem,
    (map) => new AddressPickerItem().init(map),
    (item) => <AddressRow item={item} />,
  ),
  dateTime: kindOf(
    DatePickerItem,
    (map) => new DatePickerItem().init(map),
    (item) => <DateTimeRow item={item} />,
  ),
  sourceDateTime: kindOf(
    SourceDatePicker,
    (map) => new SourceDatePicker().init(map),
    (item) => <SourceDateRow item={item} />,
  ),
  sourceCarType: kindOf(
    CarTypeLabelItem,
    (map) => new CarTypeLabelItem().init(map),
    (item) => <SourceCarTypeRow item={item} />,
  ),
  plate: kindOf(
    PlateInputItem,
    (map) => new BaseItem().init(map),
    (item) => <PlateInputView item={item} />,
  ),
  input: kindOf(
    InputItem,
    (map) => new InputItem().init(map),
    (item) => <QXIputRow item={item} />,
  ),
  singlePicker: kindOf(
    SinglePickerItem,
    (map) => new SinglePickerItem().init(map),
    (item) => <SinglePickerRow item={item} />,
  ),
  file: {
    ...kindOf(
      FileSelcteItem,
      (map) => new BasePicker().init(map),
      (item) => <FileSelectRow item={item} />,
    ),
    misfit: (item) => <FileNameValue item={item} />,
  },
};

/** The kinds whose row calls the record's `onClick` on a tap outside the value view. */
const TAPPED_KINDS: ReadonlySet<RowKind> = new Set(['show', 'address', 'dateTime', 'file']);

/** The kinds whose value opens a picker; a tap elsewhere on the row opens it too, unless `onClick` is set. */
const OPENED_KINDS: ReadonlySet<RowKind> = new Set([
  'address',
  'dateTime',
  'file',
  'singlePicker',
  'sourceDateTime',
]);

function rowTap(kind: RowKind, item: BaseItem, opener: RowOpener): (() => void) | undefined {
  if (item.disable) return undefined;
  const onClick = item instanceof ShowItem || item instanceof BasePicker ? item.onClick : undefined;
  if (TAPPED_KINDS.has(kind) && onClick) return onClick;
  if (OPENED_KINDS.has(kind)) return () => opener.current?.();
  return undefined;
}

function inputTipsLine(item: InputItem): ReactNode {
  return QXCustomWidget.inputTipsRow(item.tips, {
    isLeft: item.textAlign === 'left',
    tinColor: item.rowTipLine === 1 ? FAIL_RED : undefined,
  });
}

interface Drawn {
  kind: RowKind;
  item: BaseItem;
  fits: boolean;
}

/** Which row an element makes, if any: hidden ones and unknown types make none. */
function dispatchRow(element: RowConfig | null | undefined): Drawn | null {
  const base = baseItemOf(element);
  if (!base || base.hide) return null;
  const kind = rowKindOf(base.type);
  if (kind === undefined) return null;
  const entry = rowKinds[kind];
  const item = element instanceof BaseItem ? element : entry.fromMap(element as RowMap);
  return { kind, item, fits: entry.accepts(item) };
}

function DispatchedRow({ drawn }: { drawn: Drawn }) {
  const { kind, item, fits } = drawn;
  const misfitFile = kind === 'file' && !fits;
  // Printed once per drawing, not once per render attempt.
  useEffect(() => {
    if (misfitFile) Log.print(FILE_ROW_CONFIG_ERROR);
  });
  const entry = rowKinds[kind];
  const content = fits ? entry.content(item) : (entry.misfit?.(item) ?? null);
  const opener = useRef<(() => void) | null>(null);
  const onTap = fits ? rowTap(kind, item, opener) : undefined;
  return (
    <>
      <RowOpenerContext.Provider value={opener}>
        <RowFrame item={item} content={content} onTap={onTap} />
      </RowOpenerContext.Provider>
      {fits && kind === 'input' && item instanceof InputItem ? inputTipsLine(item) : null}
    </>
  );
}

export interface CommonRowProps {
  list: RowList;
  /** The block's look; none is a white background. */
  decoration?: BoxDecoration;
}

export function CommonRow({ list, decoration }: CommonRowProps) {
  return (
    <div
      data-testid="common-row"
      style={decoration ? decorationStyle(decoration) : { background: css(WHITE) }}
    >
      {list.map((element, index) => {
        const drawn = dispatchRow(element);
        return drawn ? <DispatchedRow key={index} drawn={drawn} /> : null;
      })}
    </div>
  );
}
