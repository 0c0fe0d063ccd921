// The configuration of the vehicle requirement row.
import type { CarTypeModel, CarlabelModel } from '../../core/dict/dict_models';
import { BasePicker } from '../records/base_picker';
import { mapFunction, type RowMap } from '../records/map_values';

/** Receives the confirmed vehicle types (in the order chosen) and labels (in list order). */
export type CarTypeLabelCallback = (types: CarTypeModel[], labels: CarlabelModel[]) => void;

export class CarTypeLabelItem extends BasePicker {
  callback: CarTypeLabelCallback = () => {};
  private readonly _types: CarTypeModel[] = [];
  private readonly _labels: CarlabelModel[] = [];

  /** Never filled: the row keeps its choice in its own state. */
  get types(): CarTypeModel[] {
    return this._types;
  }

  /** Never filled: the row keeps its choice in its own state. */
  get labels(): CarlabelModel[] {
    return this._labels;
  }

  override init(map: RowMap): this {
    super.init(map);
    this.callback = mapFunction<CarTypeLabelCallback>(map, 'callback') ?? this.callback;
    return this;
  }
}
