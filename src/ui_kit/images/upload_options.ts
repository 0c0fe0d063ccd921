// The query options of a photo upload: watermark text and style, and the upload type.
import { PostShipperFileImagestorageDTO } from '../../core/api/dto/file_dto';
import type { JsonMap } from '../../platform/json';
import type { Business } from './business_enum';

/** Waybill photo grids and the driver-team photo. */
export const UPLOAD_TYPE_WAYBILL = 1;
/** Certification slots, and every photo taken with the native camera. */
export const UPLOAD_TYPE_CERTIFICATION = 2;
/** Boat certification slots: stored without a location watermark. */
export const UPLOAD_TYPE_BOAT = 3;

/** Type 3 photos are stored without a location, so none is asked for. */
export function needsWatermarkText(uploadType: number): boolean {
  return uploadType !== UPLOAD_TYPE_BOAT;
}

/**
 * "waterText", "watermarkStyle", "type" in this order; an absent watermark text is left out.
 * "file" and "isprivate" stay unset: the transfer routine adds "isprivate" itself.
 */
export function imageUploadOptions(
  waterText: string | undefined,
  business: Business,
  uploadType: number,
): JsonMap {
  return new PostShipperFileImagestorageDTO({
    waterText,
    watermarkStyle: business.value,
    type: uploadType,
  }).toJson();
}
