// The one value of the site information that screens keep: the customer-service phone.
import { readText, type JsonMap } from '../../platform/json';

export class SiteInfoMode {
  kfPhone = '';

  init(map: JsonMap): this {
    this.kfPhone = readText(map['kfPhone']) ?? this.kfPhone;
    return this;
  }
}
