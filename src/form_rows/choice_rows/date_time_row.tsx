// The value side of a date row: the date shown as year-month-day, chosen on the date wheels.
import { useMemo } from 'react';
import { useViewContext } from '../../platform/view_context';
import { DateEnum, formatLocalDate, TimeUtil } from '../../core/utils/time_util';
import { Regular } from '../../core/utils/regular';
import { commonRowHitTextStyle, commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import type { RowMap } from '../records/map_values';
import { DatePickerItem } from '../records/picker_items';
import { useRowOpener } from '../row_opener';
import { ChoiceValue } from './choice_value';
import { showDatePickerSheet } from './date_picker_sheet';
import { report, useLatest, useShownText } from './shown_text';

/** The first and last days the wheels offer. */
export const dateRowMinTime = (): Date => new Date(1900, 9, 25);
export const dateRowMaxTime = (): Date => new Date(2100, 9, 25);

/** What a date row shows for a value: a timestamp as its local date, any other text as it is. */
export function dateRowText(shown: string, placeHolderText: string): string {
  let text = shown === '' ? placeHolderText : shown;
  if (shown !== '' && Regular.onlyNumber(shown)) text = TimeUtil.toDate(shown, { mode: DateEnum.date });
  return text === '' ? '请选择' : text;
}

export interface DateTimeRowProps {
  /** The record, or a map of its keys. */
  item: DatePickerItem | RowMap;
}

export function DateTimeRow(props: DateTimeRowProps) {
  const source = props.item;
  const item = useMemo(
    () => (source instanceof DatePickerItem ? source : new DatePickerItem().init(source)),
    [source],
  );
  const context = useViewContext();
  const latest = useLatest(item);
  const [shown, setShown] = useShownText(props, item.valueText);

  const onTap = async () => {
    const date = await showDatePickerSheet(context, {
      minTime: dateRowMinTime(),
      maxTime: dateRowMaxTime(),
      currentTime: new Date(),
    });
    if (!date || !context.mounted) return;
    const text = formatLocalDate(date, DateEnum.date);
    setShown(text);
    report('DateTimeRow', () => latest.current.callback(text));
  };

  useRowOpener(() => void onTap());

  return (
    <ChoiceValue
      text={dateRowText(shown, item.placeHolderText)}
      hint={shown === ''}
      textStyle={shown === '' ? commonRowHitTextStyle(item) : commonRowTextStyle()}
      align="right"
      disabled={item.disable}
      onTap={() => void onTap()}
    />
  );
}
