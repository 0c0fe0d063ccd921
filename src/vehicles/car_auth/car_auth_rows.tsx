// The vehicle form's rows: the plate, kind, model, trailer and date rows of the classic set, and the typed
// document rows of the newer set.
import type { ReactNode } from 'react';
import { AuthUtil } from '../../core/auth/auth_util';
import { Toast } from '../../core/feedback/toast';
import { DictUtil } from '../../core/dict/dict_util';
import { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { Unit } from '../../form_rows/choice_rows/unit';
import {
  BaseItem,
  PlateInputItem,
  RowType,
  ShowItem,
  SinglePickerItem,
  type RowList,
} from '../../form_rows/records';
import { SinglePickerRowStless } from '../../form_rows/stateless_rows/single_picker_row_stless';
import { TextEditingController } from '../../form_rows/stateless_rows/text_editing_controller';
import { TextFieldRow } from '../../form_rows/stateless_rows/text_field_row';
import { PRIMARY_BLUE } from '../../ui_kit/builders/colors';
import { CarTypeItem } from '../pickers/car_type_item';
import { WeightUnit } from '../pickers/weight_unit';
import { dateRow } from '../records/car_document_rows';
import { CarType } from '../records/car_info_model';
import { handleTransport, showDrag, switchOn, TRAILER_MARK } from '../records/car_rules';
import {
  DOCUMENT_FIELDS,
  LICENCE_NUMBER_FIELDS,
  REGISTER_DATES,
  VALIDITY_DATES,
  editable,
  massHint,
  maxFour,
} from '../records/document_fields';
import type { CarAuthData } from './car_auth_data_state';
import { plateNoEnd } from './car_submit';

/**
 * The callbacks the page supplies for the plate, kind and model rows. The trailer and date rows
 * need none, because they change the record themselves and call redraw.
 */
export interface RowActions {
  onPlate: (plate: string) => void;
  onCarType: () => void;
  onModel: () => void;
}

/** A fresh controller per build: the record is the one holder of the typed text. */
export function inputController(text: string): TextEditingController {
  // Text reaches the next build only through the record, so a row using this controller has to
  // store what is typed in its own onChanged.
  return new TextEditingController(text);
}

/**
 * Builds the classic rows from the record at each call, so a change shows once it is stored and
 * redraw has run. The array order is the order of the rows. A trailer row that does not apply
 * stays in the list with its hide flag set.
 */
export function pickerListData(data: CarAuthData, actions: RowActions): RowList {
  const { context, record, authCar, redraw, load } = data;
  // Until an existing vehicle has loaded nothing can be changed.
  const ready = load === 'ready';
  // Adds the record's own edit rule to the load state. The kind, model and trailer rows follow
  // this flag, while the plate row asks only for ready, so after loading the plate can be open
  // with the other three locked.
  const strict = ready && editable(record, 'strict');
  const trailerPlates = data.pickers.trailerList;
  // Validity dates come first, then the registration dates, and they are appended after the
  // trailer row in that order.
  const dates = [...VALIDITY_DATES, ...REGISTER_DATES].map((spec) => {
    const row = dateRow(context, record, authCar, spec, redraw);
    // dateRow is not told the load state, so the lock is put on the finished row. It is only ever
    // set to true here: a date row that dateRow disabled for its own reasons stays disabled after
    // loading.
    if (!ready && row instanceof BaseItem) row.disable = true;
    return row;
  });
  return [
    PlateInputItem.of({
      type: RowType.plate,
      context,
      label: '车牌号码',
      showArrow: false,
      disable: !ready,
      value: record.vehiclePlateNo,
      isTrailer: record.carType === CarType.trailer,
      suffix: plateNoEnd(record) || undefined,
      callback: actions.onPlate,
    }),
    ShowItem.of({
      type: RowType.show,
      context,
      label: '车辆类型',
      isRequired: true,
      showBottomLine: false,
      disable: !strict,
      detailLabel: (
        <CarTypeItem
          typeText={record.carType.text}
          colorText={DictUtil.getPlateColorText(record.vehiclePlateColor)}
          onTap={() => {}}
        />
      ),
      onClick: actions.onCarType,
    }),
    SinglePickerItem.of({
      type: RowType.singlePicker,
      context,
      label: '具体型号',
      disable: !strict,
      valueText: CommonData.getVehicleTypeText(record.vehicleType),
      onClick: actions.onModel,
    }),
    PlateInputItem.of({
      type: RowType.plate,
      context,
      label: '挂车号',
      showArrow: false,
      hide: !showDrag(record, authCar),
      disable: !strict,
      isTrailer: true,
      suffix: TRAILER_MARK,
      value: record.trailerNo,
      // The record is written before the redraw, because the next build reads the shown value back
      // from it.
      callback: (plate) => {
        record.trailerNo = plate;
        redraw();
      },
      rightView: (
        <span
          onClickCapture={() => {
            // The capture phase runs before the click handlers inside Unit, so the message does
            // not depend on what Unit does with the click. With an editable row and no trailers
            // the message appears; with one trailer the length is 1 and only the picker reacts.
            if (strict && trailerPlates.length === 0)
              void Toast.showOnContext(context, '没有可用的挂车号选项');
          }}
        >
          <Unit
            text="选择"
            color={PRIMARY_BLUE}
            disable={!strict}
            updateOnSelect={false}
            // With no trailer on file the row says so instead of opening an empty wheel.
            options={trailerPlates.length > 0 ? trailerPlates : null}
            onChange={(trailer) => {
              // Only the trailer's name is kept, in the same field that typing fills, so a chosen
              // and a typed number are handled alike from here on.
              record.trailerNo = trailer.name;
              redraw();
            }}
          />
        </span>
      ),
    }),
    ...dates,
  ];
}

function energyOptions(): DictModel[] {
  // Wraps each energy entry in a new DictModel, the form the picker row takes as options. Its code
  // is what onSelect stores, while the text shown in the row is looked up again from that code.
  return CommonData.arrayVehicleEnergyTypes.map((entry) => new DictModel().init(entry));
}

/** The typed rows in the white box under the classic rows. */
export function inputList(data: CarAuthData): ReactNode[] {
  // Turns each field spec into one row, document fields first and licence numbers after them. The
  // spec decides label, visibility, edit rule and keyboard, so most changes to a row belong in the
  // spec and not here.
  const { record, authCar, redraw, load } = data;
  const ready = load === 'ready';
  return [...DOCUMENT_FIELDS, ...LICENCE_NUMBER_FIELDS].map((spec) => {
    const label = spec.label(record);
    const hide = !spec.shown(record, authCar);
    // Each spec names its own edit rule, so after loading one row can be open while its neighbour
    // is locked. Before loading they are all locked, whatever the rule says.
    const enabled = ready && editable(record, spec.edit);
    // This branch reads and writes vehicleEnergyType directly instead of going through spec.field.
    // A choice spec for another field would need its own value text, options and setter.
    if (spec.choice) {
      return (
        <SinglePickerRowStless
          key={spec.field}
          label={label}
          hide={hide}
          enabled={enabled}
          isRequired
          valueText={CommonData.getVehicleEnergyTypeText(record.vehicleEnergyType)}
          options={energyOptions()}
          onSelect={(option) => {
            record.vehicleEnergyType = option.code;
            redraw();
          }}
        />
      );
    }
    // Not the same as spec.mass. That flag gives a row the number formatter and the weight unit,
    // while this one singles out ownWeight, whose required mark follows a switch and whose hint is
    // worked out from the record.
    const mass = spec.field === 'ownWeight';
    return (
      <TextFieldRow
        key={spec.field}
        label={label}
        hide={hide}
        enabled={enabled}
        isRequired={mass ? switchOn(authCar, 'ownWeight') : true}
        labelWidth={spec.labelWidth}
        maxLength={spec.maxLength.car}
        keyboardType={spec.keyboard}
        inputFormatters={spec.mass ? maxFour() : undefined}
        hint={mass ? (massHint(record) ?? '请输入') : undefined}
        rightWidget={spec.mass ? <WeightUnit /> : spec.unit}
        controller={inputController(record[spec.field])}
        onChanged={(text) => {
          // Own weight goes through handleTransport instead of a plain store, and the redraw lets
          // massHint be worked out again from the changed record.
          if (mass) {
            handleTransport(record, text);
            redraw();
          } else {
            // No redraw here: the field already shows the typed text, and the record holds it for
            // the next build and for the submit check.
            record[spec.field] = text;
          }
        }}
      />
    );
  });
}

/** Whether the vehicle's kind, model, load and other identity rows can change. */
export function identityOpen(data: CarAuthData): boolean {
  // Passes false to canEdit where the photo slots and tyre rows pass true, so the two groups need
  // not open for the same statuses. Until the load state is 'ready' the answer is false for any
  // status.
  return data.load === 'ready' && AuthUtil.canEdit(data.record.status, false);
}
