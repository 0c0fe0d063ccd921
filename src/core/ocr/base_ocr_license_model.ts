// The base of every document OCR result: a vehicle-document record, so recognised licence fields copy over.
import type { JsonMap } from '../../platform/json';
import { BaseCarAuthModel } from '../car_auth/base_car_auth_model';

export class BaseOcrLicenseModel extends BaseCarAuthModel {
  protected _ocrtype = '';

  /** The type code sent to the server; "" for a kind the server does not recognise. */
  get ocrtype(): string {
    return this._ocrtype;
  }

  /**
   * Takes nothing ("expiredTime" and "registerTime" are not kept). Unlike the vehicle record, a result
   * never clears the document fields: each kind fills only the keys that were recognised.
   */
  override init(_map: JsonMap): this {
    return this;
  }
}
