// A shipper (cargo owner) as the shipper choice lists it.
import { readText, type JsonMap } from '../../platform/json';

export class ShipperModel {
  enterpriseName = '';
  loginId = '';

  init(map: JsonMap): this {
    this.enterpriseName = readText(map['enterpriseName']) ?? this.enterpriseName;
    this.loginId = readText(map['loginId']) ?? this.loginId;
    return this;
  }
}
