// A page with a certification form's photo slots and a waybill photo grid, for checking them on a phone.
import { useState, type CSSProperties } from 'react';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { Business } from '../ui_kit/images/business_enum';
import { UPLOAD_TYPE_CERTIFICATION } from '../ui_kit/images/upload_options';
import { AddImageView } from '../ui_kit/photo_grid/add_image_view';
import { MaxImagePicker } from '../ui_kit/photo_slots/max_image_picker';
import { QXImageViewItem } from '../ui_kit/photo_slots/qx_image_view_item';

/**
 * Shows two ways of holding photos. The certification slots each own a named field in one object,
 * while the waybill grid keeps an ordered list of ids. The picker components report changes
 * through callbacks, the state here changes, and the new ids flow back into them and into the text
 * rows below.
 */
const IMAGES = 'lib/resources/images/';

interface DriverPhotos {
  idCardFrontUrl: string;
  idCardBackUrl: string;
  drivingLicenseUrl: string;
  drivingLicenseSubUrl: string;
  personVehicleAttachmentUrl: string;
}

/**
 * Order here is the order of both the slots and the value rows. Because field is a key of
 * DriverPhotos, a misspelt name fails to compile. A slot without require counts as required; only
 * the 副页 entry turns that off.
 */
const SLOTS: readonly { field: keyof DriverPhotos; title: string; image: string; require?: boolean }[] = [
  { field: 'idCardFrontUrl', title: '身份证', image: 'pic_idcard_front.png' },
  { field: 'idCardBackUrl', title: '身份证(国徽)', image: 'pic_idcard_back.png' },
  { field: 'drivingLicenseUrl', title: '驾驶证', image: 'pic_driving.png' },
  { field: 'drivingLicenseSubUrl', title: '驾驶证(副页)', image: 'pic_driving_back.png', require: false },
  { field: 'personVehicleAttachmentUrl', title: '人车合影', image: 'pic_group_photo.png' },
];

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: '12px 0', margin: '12px 0' };
const heading: CSSProperties = { fontWeight: 600, fontSize: 15, padding: '0 15px 12px' };
const valueRow: CSSProperties = { display: 'flex', padding: '4px 15px', fontSize: 13, color: '#666' };

export function PhotoSlotsDemoPage() {
  // An empty string stands for a slot without a photo and is shown as a dash.
  const [photos, setPhotos] = useState<DriverPhotos>({
    idCardFrontUrl: '',
    idCardBackUrl: '',
    drivingLicenseUrl: '',
    drivingLicenseSubUrl: '',
    personVehicleAttachmentUrl: '',
  });
  // Ids stay in the order they were added. Deletion goes by position, not by value: removing index
  // 0 from a,b leaves b, and of two equal ids only the chosen one goes.
  const [loadPicIds, setLoadPicIds] = useState<string[]>([]);

  // The items are rebuilt on each render so that imageId carries the current state; reusing old
  // items would keep showing old ids.
  const items = SLOTS.map(
    (slot) =>
      new QXImageViewItem({
        title: slot.title,
        placeHolderImg: IMAGES + slot.image,
        imageId: photos[slot.field],
        require: slot.require ?? true,
        // Starts from the latest state instead of the one seen at render, so two uploads finishing
        // close together both keep their ids. Only this slot's field is replaced.
        callback: (id) => setPhotos((current) => ({ ...current, [slot.field]: id })),
      }),
  );

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8', paddingBottom: 24 }}>
      <CustomAppBar title="证照" />
      <div style={card}>
        <div style={heading}>司机认证</div>
        <MaxImagePicker items={items} uploadType={UPLOAD_TYPE_CERTIFICATION} />
        <div style={{ height: 12 }} />
        {SLOTS.map((slot) => (
          <div key={slot.field} style={valueRow}>
            <span style={{ width: 110, flexShrink: 0 }}>{slot.title}</span>
            <span data-testid={`value-${slot.field}`}>{photos[slot.field] || '—'}</span>
          </div>
        ))}
      </div>
      <div style={card}>
        <div style={heading}>装货照片</div>
        <div style={{ padding: '0 15px' }}>
          <AddImageView
            imageIds={loadPicIds}
            caption="装货照片"
            editable
            maxCount={2}
            business={Business.load}
            onAdded={(id) => setLoadPicIds((ids) => [...ids, id])}
            onDeleted={(index) => setLoadPicIds((ids) => ids.filter((_, i) => i !== index))}
          />
        </div>
        <div style={{ ...valueRow, paddingTop: 12 }}>
          <span style={{ width: 110, flexShrink: 0 }}>照片</span>
          <span data-testid="value-loadPicIds">{loadPicIds.join(',') || '—'}</span>
        </div>
      </div>
    </div>
  );
}
PhotoSlotsDemoPage.routeName = 'PhotoSlotsDemoPage';
