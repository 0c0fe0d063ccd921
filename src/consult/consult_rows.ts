// The two rows the form and the detail share: the category and the event type.
import type { ReactElement } from 'react';
import { RowType } from '../form_rows/records/row_type';
import { SinglePickerItem } from '../form_rows/records/picker_items';
import { ShowItem } from '../form_rows/records/show_item';
import { LocalModels } from './local_models';

/** "类别" with the chosen category on the right: its radio buttons in the form, its name in the detail. */
export function categoryRow(detail: string | ReactElement): ShowItem {
  return ShowItem.of({ type: RowType.show, label: '类别', showArrow: false, detailLabel: detail });
}

/** "事件类型" showing the code's name; without `onChoose` it is only shown. */
export function eventTypeRow(code: string, onChoose?: (code: string) => void): SinglePickerItem {
  return SinglePickerItem.of({
    type: RowType.singlePicker,
    label: '事件类型',
    isRequired: false,
    disable: !onChoose,
    showArrow: !!onChoose,
    array: LocalModels.eventTypes,
    valueText: LocalModels.getEventTypeText(code),
    callback: (choice) => onChoose?.(String(choice)),
  });
}
