// The document photo slots both vehicle forms show: the licence, its annual review page, the road transport
// certificate and the ownership document.
import type { CSSProperties } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import type { AuthCar } from '../../core/settings/auth_config_model';
import { showCarAgreementDialog } from '../../ui_kit/cert_dialogs/car_agreement_dialog';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { CameraTip } from '../car_auth/camera_tip';
import type { CarInfoModel } from './car_info_model';
import { showTransport, switchOn } from './car_rules';

export const SLOT_IMAGES = {
  licence: 'lib/resources/images/pic_drivingcard.png',
  licenceSub: 'lib/resources/images/pic_drivingcard_back.png',
  transport: 'lib/resources/images/pic_transportcard.png',
  agreement: 'lib/resources/images/pic_shemingxieyi.png',
  tyre: 'lib/resources/images/pic_luntai.png',
} as const;

/** The vehicle form's title of the annual review slot: one white span, never "(选填)". */
export const DRIVING_TITLE_STYLE: CSSProperties = { color: '#fff', fontSize: 14, fontWeight: 400 };

export interface SlotHandlers {
  context: MaybeContext;
  disable: boolean;
  onLicence: (id: string) => void;
  onLicenceSub: (id: string) => void;
  onTransport: (id: string) => void;
  /** The ownership document chosen before its photo, 0 until one is. */
  agreementCode: { current: number };
  /** A photo changed the record: draw the form again. */
  redraw: () => void;
  agreementTitle: string;
  /** The vehicle form's annual review title is a styled span. */
  styledLicenceSub?: boolean;
}

/** The four slots in their order; a slot whose switch is off is hidden and keeps its place. */
export function documentSlots(
  record: CarInfoModel,
  authCar: AuthCar,
  handlers: SlotHandlers,
): QXImageViewItem[] {
  const { disable } = handlers;
  return [
    new QXImageViewItem({
      title: '行驶证',
      placeHolderImg: SLOT_IMAGES.licence,
      imageId: record.runningLicenseUrl,
      hide: !switchOn(authCar, 'runningLicenseUrl'),
      disable,
      fullWidth: true,
      usenative: true,
      tipWidget: <CameraTip />,
      callback: handlers.onLicence,
    }),
    new QXImageViewItem({
      title: '年审敲章页',
      titleSpans: handlers.styledLicenceSub
        ? [{ text: '年审敲章页', style: DRIVING_TITLE_STYLE }]
        : undefined,
      placeHolderImg: SLOT_IMAGES.licenceSub,
      imageId: record.runningLicenseSubUrl,
      hide: !switchOn(authCar, 'runningLicenseSubUrl'),
      disable,
      callback: handlers.onLicenceSub,
    }),
    new QXImageViewItem({
      title: '道路运输证',
      placeHolderImg: SLOT_IMAGES.transport,
      imageId: record.transportBusinessLicenseUrl,
      hide: !showTransport(record, switchOn(authCar, 'transportBusinessLicenseUrl')),
      disable,
      callback: handlers.onTransport,
    }),
    new QXImageViewItem({
      title: handlers.agreementTitle,
      placeHolderImg: SLOT_IMAGES.agreement,
      imageId: record.affiliationAgreementUrl,
      hide: !switchOn(authCar, 'affiliationAgreementUrl'),
      disable,
      alwaysShowTitle: true,
      // Which document it is, asked before the photo sheet opens; no choice keeps the sheet shut.
      beforePick: async () => {
        const code = await showCarAgreementDialog(handlers.context);
        if (code === undefined) return false;
        handlers.agreementCode.current = code;
        return true;
      },
      callback: (id) => {
        record.affiliationAgreementUrl = id;
        record.carOrAffiliationCode = String(handlers.agreementCode.current);
        handlers.redraw();
      },
    }),
  ];
}
