// One row of the boat list.
import { AuthUtil, COLOR_GREY } from '../../core/auth/auth_util';
import { DictData } from '../../core/dict/dict_util';
import { readText, type JsonMap } from '../../platform/json';

export class BoatModel {
  boatName = '';
  boatTypeCode = '';
  boatTypeName = '';
  statusText = '';
  /** An ARGB colour. */
  statusColor = COLOR_GREY;
  id = '';

  /**
   * Merges the map into the fields: a key without a readable value leaves its field as it was.
   * Returning this lets the caller chain it onto the constructor.
   */
  init(map: JsonMap): this {
    this.boatName = readText(map['boatName']) ?? this.boatName;
    const code = readText(map['boatTypeCode']);
    if (code !== undefined) {
      this.boatTypeCode = code;
      this.boatTypeName = DictData.getBoatypeText(code);
    }
    const status = map['status'];
    // A missing status keeps the default text and the grey. Zero counts as a status and goes
    // through, which a plain truthiness test would stop.
    if (status !== null && status !== undefined) {
      const value = typeof status === 'number' || typeof status === 'string' ? status : String(status);
      this.statusText = AuthUtil.getStatusText(value);
      this.statusColor = AuthUtil.getStatusColor(value);
    }
    this.id = readText(map['id']) ?? this.id;
    return this;
  }
}
