// A member's certification data as the driver form lays it out, for reading only.
import type { ReactNode } from 'react';
import { DictData } from '../../core/dict/dict_util';
import { AppConfig } from '../../core/settings/app_config';
import { QXUserType, UserUtil } from '../../core/user/user_util';
import { CommonRow } from '../../form_rows/common_row';
import { InputItem, RowType } from '../../form_rows/records';
import { useViewContext } from '../../platform/view_context';
import { UPLOAD_TYPE_CERTIFICATION } from '../../ui_kit/images/upload_options';
import { MaxImagePicker } from '../../ui_kit/photo_slots/max_image_picker';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import type { DriverModel } from '../../team';
import { PoliticalStatusBlock } from '../shared/political_status_block';

const IMAGES = 'lib/resources/images/';
const ROW_HEIGHT = 49;

export interface DriverAuthViewProps {
  record: DriverModel;
}

/** Draws whatever the record holds now; the embedding page rebuilds it after each refill. */
export function DriverAuthView({ record }: DriverAuthViewProps): ReactNode {
  // The same context goes into the name, number and licence-class rows; the address row is built
  // without it.
  const context = useViewContext();
  // This is the type of the person looking, taken from shared state, not the type of the member in
  // `record`.
  const type = UserUtil.userAuthType;
  // Crew loses the licence and qualification photos, the licence class and the political block; a
  // driver loses only the address row. For any other type nothing is hidden by type, and the
  // political block still depends on its switch.
  const crew = type === QXUserType.crew;
  // `disable` is fixed here, so no slot can be built editable by leaving an argument out. `hide`
  // comes last, so a slot that depends on the viewer has to state `require` too.
  const slot = (title: string, image: string, imageId: string, require = true, hide = false) =>
    new QXImageViewItem({
      title,
      placeHolderImg: IMAGES + image,
      imageId,
      require,
      hide,
      disable: true,
    });
  // Slots hidden from crew stay in the list with their flag set, and the picker leaves them out.
  // The qualification photo is the one slot not marked as required.
  const slots = [
    slot('身份证', 'pic_idcard_front.png', record.idCardFrontUrl),
    slot('身份证(国徽)', 'pic_idcard_back.png', record.idCardBackUrl),
    slot('驾驶证', 'pic_driving.png', record.drivingLicenseUrl, true, crew),
    // The member record carries no photo of the licence's deputy page.
    slot('驾驶证(副页)', 'pic_driving_back.png', '', true, crew),
    slot('从业资格证', 'pic_certification.png', record.qualificationCertificate, false, crew),
  ];
  // Unlike the slots, the rows share no builder, so a new row must set `disable: true` itself to
  // stay read-only. The licence class is shown through the dictionary: code "A2" reads "A2牵引车"
  // once that entry is loaded.
  const rows = [
    {
      type: 'input',
      maxLength: 50,
      rowHeight: ROW_HEIGHT,
      valueText: record.fullName,
      label: '姓名',
      context,
      disable: true,
    },
    {
      type: 'input',
      maxLength: 18,
      rowHeight: ROW_HEIGHT,
      valueText: record.identityCard,
      label: '身份证号',
      context,
      disable: true,
    },
    {
      type: 'pickerRow',
      label: '准驾车型',
      rowHeight: ROW_HEIGHT,
      hide: crew,
      valueText: DictData.getDriveTypeText(record.drivingPermitType),
      context,
      disable: true,
      array: DictData.arrayDriveTypes,
    },
    InputItem.of({
      type: RowType.input,
      label: '身份证住址',
      valueText: record.idCardAddress,
      hide: type === QXUserType.driver,
      disable: true,
    }),
  ];
  // The switch alone is not enough, since crew never sees the block. A record with status 0 still
  // gets the block, with no option checked.
  const politicalShown = !crew && AppConfig.authConfigModel.authDriver.politicalStatus;
  return (
    <div data-testid="driver-auth-view" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: 16 }} />
      <MaxImagePicker items={slots} uploadType={UPLOAD_TYPE_CERTIFICATION} />
      <div style={{ height: 20 }} />
      {politicalShown && <PoliticalStatusBlock selected={record.politicalStatus} />}
      <CommonRow list={rows} />
    </div>
  );
}
