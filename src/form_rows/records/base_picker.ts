// The base of the rows whose value is chosen rather than typed.
import { BaseItem } from './base_item';
import { mapFunction, mapText, type RowMap } from './map_values';

export type MainAxisAlignment = 'start' | 'end';

export class BasePicker extends BaseItem {
  /** A single-choice row reports the option record instead of its code. */
  returnModel = false;
  onClick: (() => void) | undefined = undefined;
  alignment: MainAxisAlignment | undefined = undefined;
  valueText = '';
  placeHolderText = '';

  override init(map: RowMap): this {
    super.init(map);
    this.valueText = mapText(map, 'valueText') ?? this.valueText;
    this.onClick = mapFunction<() => void>(map, 'onClick') ?? this.onClick;
    this.placeHolderText = mapText(map, 'placeHolderText') ?? this.placeHolderText;
    return this;
  }
}
