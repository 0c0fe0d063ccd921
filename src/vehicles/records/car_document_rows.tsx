// The trailer form's 23 document rows in the classic row set, each bound to a field of the record it shows.
import type { MaybeContext } from '../../platform/view_context';
import { CommonData } from '../../core/native/common_data';
import type { AuthCar } from '../../core/settings/auth_config_model';
import { DatePickerItem, InputItem, RowType, type RowConfig, type RowList } from '../../form_rows/records';
import { WeightUnit } from '../pickers/weight_unit';
import type { CarInfoModel } from './car_info_model';
import { handleTransport } from './car_rules';
import {
  DOCUMENT_FIELDS,
  LICENCE_NUMBER_FIELDS,
  REGISTER_DATES,
  VALIDITY_DATES,
  editable,
  massHint,
  maxFour,
  pickDate,
  shownDate,
  type DocumentDate,
  type DocumentField,
} from './document_fields';

/**
 * Turns one field description into a row. Label, visibility and editability are worked out when
 * the row is built, so a change in the record shows only after the list is built again. The
 * callbacks write straight into the record that was passed in.
 */
function inputRow(
  context: MaybeContext,
  record: CarInfoModel,
  authCar: AuthCar,
  spec: DocumentField,
): RowConfig {
  const disable = !editable(record, spec.edit);
  const hide = !spec.shown(record, authCar);
  const label = spec.label(record);
  if (spec.choice) {
    // This branch reads and writes vehicleEnergyType and not `spec.field`, so another choice field
    // would need its own binding and its own array.
    return {
      type: 'pickerRow',
      label,
      hide,
      disable,
      context,
      valueText: CommonData.getVehicleEnergyTypeText(record.vehicleEnergyType),
      array: CommonData.arrayVehicleEnergyTypes,
      callback: (code: unknown) => {
        // A code that is not a text is ignored, and the earlier choice stays.
        if (typeof code === 'string') record.vehicleEnergyType = code;
      },
    };
  }
  const value = record[spec.field];
  return InputItem.of({
    type: RowType.input,
    context,
    showArrow: false,
    label,
    hide,
    disable,
    maxLength: spec.maxLength.trailer ?? 50,
    keyboardType: spec.keyboard,
    inputFormatters: spec.mass ? maxFour() : [],
    unit: spec.mass ? <WeightUnit gap={0} /> : spec.unit,
    placeHolderText: spec.field === 'ownWeight' ? (massHint(record) ?? '') : '',
    valueText: spec.field === 'runningUseCharacter' && value === '' ? '货运' : value,
    onChanged: (text) => {
      // The total mass goes through handleTransport because an edit across 4.5 t, such as '3' to
      // '5', must redraw the forms. A plain assignment would leave the transport rows hidden or
      // shown as before.
      if (spec.field === 'ownWeight') handleTransport(record, text);
      else record[spec.field] = text;
    },
  });
}

/** A date row of either form; `onPicked` runs after the pick has been stored. */
export function dateRow(
  context: MaybeContext,
  record: CarInfoModel,
  authCar: AuthCar,
  spec: DocumentDate,
  onPicked?: () => void,
): RowConfig {
  // A document flagged for this record gets one tip line under its row; otherwise no room is kept
  // for it.
  return DatePickerItem.of({
    context,
    label: spec.label,
    hide: !spec.shown(record, authCar),
    disable: !editable(record, 'lenient'),
    rowTipLine: spec.flagged(record, authCar) ? 1 : 0,
    leftContainerWidth: spec.labelWidth ?? 99.5,
    valueText: shownDate(record, spec.field),
    callback: (day) => {
      // The pick is stored first, so `onPicked` already finds the new date in the record.
      pickDate(record, spec.field, day);
      onPicked?.();
    },
  });
}

/** The rows in order; hidden ones stay in the list so every row keeps its place. */
export function commonListData(context: MaybeContext, record: CarInfoModel, authCar: AuthCar): RowList {
  const inputs = (specs: readonly DocumentField[]) =>
    specs.map((spec) => inputRow(context, record, authCar, spec));
  const dates = (specs: readonly DocumentDate[]) =>
    specs.map((spec) => dateRow(context, record, authCar, spec));
  // The groups are joined in a fixed order, input rows alternating with date rows. Rows are hidden
  // by their `hide` flag and not filtered out, so an index into this list does not depend on the
  // record or the switches.
  return [
    ...inputs(DOCUMENT_FIELDS),
    ...dates(VALIDITY_DATES),
    ...inputs(LICENCE_NUMBER_FIELDS),
    ...dates(REGISTER_DATES),
  ];
}
