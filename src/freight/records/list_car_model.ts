// One vehicle or boat of the driver, as offered for a grab or a bid.
import { readAsText, readText, readTextOrNumber, type JsonMap } from '../../platform/json';

export class ListCarModel {
  /** The name shown in the vehicle choice. */
  name = '';
  /** Sent as `vehicleId`. */
  id = '';
  /** Tons. */
  loadCapacity = '';

  static fromJson(map: JsonMap): ListCarModel {
    return new ListCarModel().init(map);
  }

  init(map: JsonMap): this {
    this.id = readTextOrNumber(map['id']) ?? this.id;
    this.name = readText(map['name']) ?? this.name;
    this.loadCapacity = readAsText(map['loadCapacity']) ?? this.loadCapacity;
    return this;
  }
}
