// The value side of a single-choice row: the current choice, changed on the wheel, on an owner's page or by
// an owner's action.
import type { ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { commonRowHitTextStyle, commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import type { SinglePickerItem } from '../records/picker_items';
import { useRowOpener } from '../row_opener';
import { ChoiceValue } from './choice_value';
import { showCupertinoPicker } from './my_cupertino_picker';
import { report, useLatest, useShownText } from './shown_text';

/** Lists longer than this go to the target page when there is one; shorter ones always use the wheel. */
export const WHEEL_LIMIT = 10;

function isSet(page: ReactNode): boolean {
  return page !== undefined && page !== null && page !== false;
}

export interface SinglePickerRowProps {
  item: SinglePickerItem;
}

export function SinglePickerRow(props: SinglePickerRowProps) {
  const { item } = props;
  const context = useViewContext();
  const latest = useLatest(item);
  const [shown, setShown] = useShownText(props, item.valueText);
  const empty = shown === '';

  const onTap = async () => {
    if (item.onClick) {
      report('SinglePickerRow onClick', item.onClick);
      return;
    }
    const options = item.array;
    if (isSet(item.targetPage) && (options.length > WHEEL_LIMIT || options.length === 0)) {
      void NavigatorUtil.push(context, item.targetPage);
      return;
    }
    if (options.length === 0) {
      void Toast.showOnContext(context, `没有可用的${item.label}选项`);
      return;
    }
    const option = await showCupertinoPicker(context, options);
    if (!option || !context.mounted) return;
    setShown(option.name);
    const record = latest.current;
    report('SinglePickerRow', () => record.callback(record.returnModel ? option : option.code));
  };

  useRowOpener(() => void onTap());

  return (
    <ChoiceValue
      text={empty ? item.placeHolderText || '请选择' : shown}
      hint={empty}
      textStyle={
        empty ? commonRowHitTextStyle(item, item.placeHolderColor) : commonRowTextStyle(item.valueTextColor)
      }
      align={item.alignment === 'start' ? 'left' : 'right'}
      disabled={item.disable}
      onTap={() => void onTap()}
    />
  );
}
