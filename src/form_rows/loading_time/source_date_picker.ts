// The row record of the loading-time window.
import { BasePicker } from '../records/base_picker';
import { RowType, type RowTypeValue } from '../records/row_type';
import type { SourceDateModel } from './source_date_model';

export class SourceDatePicker extends BasePicker {
  /** Takes the confirmed window. */
  callback: (model: SourceDateModel) => void = () => {};

  override get type(): RowTypeValue | undefined {
    return RowType.sourceDateTime;
  }

  override set type(value: RowTypeValue | undefined) {
    this._type = value;
  }
}
