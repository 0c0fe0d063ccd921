// Results of a company's documents and of a waybill; the app keeps nothing of them.
import { BaseOcrLicenseModel } from './base_ocr_license_model';

/** Business licence. */
export class BusinessOcrModel extends BaseOcrLicenseModel {
  override get ocrtype(): string {
    return '7';
  }
}

/** Carrier's road transport permit; the server recognises none. */
export class CarrierRoadTransportOcrModel extends BaseOcrLicenseModel {}

/** Waybill document. */
export class OrderOcrModel extends BaseOcrLicenseModel {
  override get ocrtype(): string {
    return '16';
  }
}
