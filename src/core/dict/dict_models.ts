// The options of the vehicle-requirement choice: vehicle types of the catalogue and car labels.
import { readAsText, readText, type JsonMap } from '../../platform/json';
import { readNumberText } from '../models/number_text';

/** One vehicle type of the catalogue, with its load in tonnes and volume in cubic metres. */
export class CarTypeModel {
  name = '';
  loads = '';
  volume = '';
  imageUrl = '';
  /** Set by the requirement choice, never by the server. */
  selected = false;

  init(map: JsonMap): this {
    this.name = readText(map['name']) ?? this.name;
    this.loads = readNumberText(map['loads']) ?? this.loads;
    this.volume = readNumberText(map['volume']) ?? this.volume;
    this.imageUrl = readText(map['imageUrl']) ?? this.imageUrl;
    return this;
  }
}

/** One car label of the dictionary. */
export class CarlabelModel {
  code = '';
  name = '';
  /** Set by the requirement choice, never by the server. */
  selected = false;

  init(map: JsonMap): this {
    this.code = readAsText(map['code']) ?? this.code;
    this.name = readText(map['name']) ?? this.name;
    return this;
  }
}
