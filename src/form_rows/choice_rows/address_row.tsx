// The value side of an area row: province, city and district names, chosen in the area picker.
import { useMemo } from 'react';
import { useViewContext } from '../../platform/view_context';
import { commonRowHitTextStyle, commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import { AddressLevel, showAreaDialog } from '../area_picker/wh_address_dialog';
import type { RowMap } from '../records/map_values';
import { AddressPickerItem } from '../records/picker_items';
import { useRowOpener } from '../row_opener';
import { ChoiceValue } from './choice_value';
import { report, useLatest, useShownText } from './shown_text';

export interface AddressRowProps {
  /** The record, or a map of its keys. */
  item: AddressPickerItem | RowMap;
}

export function AddressRow(props: AddressRowProps) {
  const source = props.item;
  // Keyed on the object passed in, so a map is read into a record once and not on every render; a
  // record is used as it is.
  const item = useMemo(
    () => (source instanceof AddressPickerItem ? source : new AddressPickerItem().init(source)),
    [source],
  );
  const context = useViewContext();
  const latest = useLatest(item);
  const [shown, setShown] = useShownText(props, item.valueText);
  const empty = shown === '';

  const onTap = async () => {
    // A form that gives no context does not offer the picker.
    if (!item.context) return;
    // The record's context only decides whether the picker may open; the dialog itself is opened
    // with the row's own view context.
    const choice = await showAreaDialog(context, () => {}, item.customAddress, AddressLevel.area);
    // The wait lasts as long as the picker is open. It may end without a choice, or after the row
    // has gone, and then nothing is shown or reported.
    if (!choice || !context.mounted) return;
    const [province, city, area] = choice;
    // Codes sit at even places and names at odd ones, so places 1, 3 and 5 joined give 广东省 + 东莞市 +
    // '' = 广东省东莞市.
    const texts = [
      province?.code ?? '',
      province?.label ?? '',
      city?.code ?? '',
      city?.label ?? '',
      area?.code ?? '',
      area?.label ?? '',
    ] as const;
    setShown(texts[1] + texts[3] + texts[5]);
    // `item` belongs to the render that was tapped, so the callback is read through `latest` once
    // the picker has closed.
    report('AddressRow', () => latest.current.callback(...texts));
  };

  useRowOpener(() => void onTap());

  return (
    <ChoiceValue
      text={empty ? item.placeHolderText || '请选择地区' : shown}
      hint={empty}
      textStyle={empty ? commonRowHitTextStyle(item) : commonRowTextStyle()}
      align={item.alignment === 'end' ? 'right' : 'left'}
      maxLines={2}
      disabled={item.disable}
      onTap={() => void onTap()}
    />
  );
}
