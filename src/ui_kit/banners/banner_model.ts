// One banner of the platform's banner list.
import { isMap, readText } from '../../platform/json';

export class BannerModel {
  /** File id of the picture. */
  imageId = '';
  /** Address of the page a tap opens. */
  links = '';
  /** Title of that page. */
  title = '';

  /** A field is taken only when the record holds a text under its key. */
  init(map: unknown): this {
    if (!isMap(map)) return this;
    this.imageId = readText(map['imageId']) ?? this.imageId;
    this.links = readText(map['links']) ?? this.links;
    this.title = readText(map['title']) ?? this.title;
    return this;
  }
}
