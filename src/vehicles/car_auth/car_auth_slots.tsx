// The vehicle form's five photo slots and what a new photo in each does to the record.
import { AuthUtil } from '../../core/auth/auth_util';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { AffiliationAgreement } from '../records/car_info_model';
import { switchOn } from '../records/car_rules';
import { documentSlots, SLOT_IMAGES } from '../records/document_slots';
import { copyVehicleLicence, recogniseLicence, recogniseRoadTransport } from '../records/licence_ocr';
import type { CarAuthData } from './car_auth_data_state';

/** Built anew on every build from the record; a removed photo hands its slot the empty text. */
export function imageDataConfig(data: CarAuthData): QXImageViewItem[] {
  const { context, record, authCar, redraw, agreementCode } = data;
  const disable = data.load !== 'ready' || !AuthUtil.canEdit(record.status, true);
  const documents = documentSlots(record, authCar, {
    context,
    disable,
    styledLicenceSub: true,
    agreementTitle: AffiliationAgreement.titleOf(record.carOrAffiliationCode),
    onLicence: (id) => {
      record.runningLicenseUrl = id;
      void recogniseLicence(id).then((result) => {
        // The record is shared by every vehicle form: an answer for a form since closed fills nothing.
        if (!context.mounted) return;
        if (result) copyVehicleLicence(record, result);
        redraw();
      });
    },
    onLicenceSub: (id) => {
      record.runningLicenseSubUrl = id;
      redraw();
    },
    onTransport: (id) => {
      record.transportBusinessLicenseUrl = id;
      void recogniseRoadTransport(record, id, () => context.mounted).then(redraw);
    },
    agreementCode,
    redraw,
  });
  const tyre = new QXImageViewItem({
    title: '轮胎照片',
    placeHolderImg: SLOT_IMAGES.tyre,
    imageId: record.tireUrl,
    require: switchOn(authCar, 'tireUrl'),
    alwaysShowTitle: true,
    disable,
    callback: (id) => {
      record.tireUrl = id;
      redraw();
    },
  });
  return [...documents, tyre];
}
