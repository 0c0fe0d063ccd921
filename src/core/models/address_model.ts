// A node of the province-city-district tree.
import { readInt, readText, type JsonMap } from '../../platform/json';
import { DictModel } from './base_model';

export class AddressModel extends DictModel {
  label = '';
  children: AddressModel[] = [];

  override init(map: JsonMap): this {
    // The base runs first, so a map without a code has already taken its id as the code; the lines
    // below replace it only with a text or a whole number.
    super.init(map);
    const code = map['code'];
    const asText = readText(code);
    if (asText !== undefined) this.code = asText;
    else if (readInt(code) !== undefined) this.code = String(code);
    const label = readText(map['label']);
    if (label !== undefined) this.label = label;
    return this;
  }
}
