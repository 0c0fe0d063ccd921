// The query record of the image upload.
import type { JsonMap } from '../../../platform/json';
import { setEntries, type Fields } from './dto_json';

export class PostShipperFileImagestorageDTO {
  file?: string;
  isprivate?: string;
  /** Printed onto the stored picture: the address of the current location. */
  waterText?: string;
  watermarkStyle?: number;
  type?: number;

  constructor(fields: Fields<PostShipperFileImagestorageDTO> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return setEntries([
      ['file', this.file],
      ['isprivate', this.isprivate],
      ['waterText', this.waterText],
      ['watermarkStyle', this.watermarkStyle],
      ['type', this.type],
    ]);
  }
}
