// The chosen-value rows: single choice, date, area and file.
import { isMap } from '../../platform/json';
import type { ReactNode } from 'react';
import type { AddressModel } from '../../core/models/address_model';
import { DictModel } from '../../core/models/base_model';
import type { Color } from '../../ui_kit/builders/colors';
import { BasePicker } from './base_picker';
import { mapFunction, mapList, mapNum, type RowMap } from './map_values';
import { RowType, type RowTypeValue } from './row_type';

/** The option's code, or the option itself when the record has `returnModel`. */
export type SingleChoice = string | DictModel;

export type AreaCallback = (
  provinceCode: string,
  provinceName: string,
  cityCode: string,
  cityName: string,
  districtCode: string,
  districtName: string,
) => void;

export class SinglePickerItem extends BasePicker {
  callback: (choice: SingleChoice) => void = () => {};
  array: DictModel[] = [];
  /** A page opened instead of the wheel for long or empty option lists. */
  targetPage: ReactNode = undefined;
  valueTextColor: Color = 0xff333333;
  placeHolderColor: Color = 0xff888888;

  override init(map: RowMap): this {
    super.init(map);
    this.callback = mapFunction<(choice: SingleChoice) => void>(map, 'callback') ?? this.callback;
    this.valueTextColor = mapNum(map, 'valueTextColor') ?? this.valueTextColor;
    const options = mapList(map, 'array');
    if (options) {
      // Options already made are kept; anything that is neither an option nor a map is no option.
      this.array = options.flatMap((option) =>
        option instanceof DictModel ? [option] : isMap(option) ? [new DictModel().init(option)] : [],
      );
    }
    return this;
  }
}

export class DatePickerItem extends BasePicker {
  /** Takes the date as yyyy-MM-dd. */
  callback: (date: string) => void = () => {};

  override get type(): RowTypeValue | undefined {
    return RowType.datePicker;
  }

  override set type(value: RowTypeValue | undefined) {
    this._type = value;
  }

  override init(map: RowMap): this {
    super.init(map);
    this.callback = mapFunction<(date: string) => void>(map, 'callback') ?? this.callback;
    return this;
  }
}

export class AddressPickerItem extends BasePicker {
  callback: AreaCallback = () => {};
  /** The top level the area picker offers; none offers the whole region tree. */
  customAddress: AddressModel[] | undefined = undefined;

  override get type(): RowTypeValue | undefined {
    return RowType.addressPicker;
  }

  override set type(value: RowTypeValue | undefined) {
    this._type = value;
  }

  override init(map: RowMap): this {
    super.init(map);
    this.callback = mapFunction<AreaCallback>(map, 'callback') ?? this.callback;
    return this;
  }
}

export class FileSelcteItem extends BasePicker {}
