// The certification photo slots of a page, two to a row; a hidden slot takes no place.
import type { JSX } from 'react';
import { ScreenUtil } from '../../core/utils/screen_util';
import { QorAuthImgWidget, SLOT_SPACING } from './qor_auth_img_widget';
import { isHiddenItem, type QXImageViewItemLike } from './qx_image_view_item';

const NARROWEST = 320;
const FALLBACK_WIDTH = 375;
/** A document's proportions: 55 wide to 37 high. */
const SLOT_ASPECT = 1.4864864864864864;

export interface MaxImagePickerProps {
  items: readonly QXImageViewItemLike[];
  /** Handed to every slot: 2 for person and vehicle documents, 3 for boats. */
  uploadType: number;
}

/** The size of a normal slot for the screen width held at start. */
export function authImgSlotSize(screenWidth: number = ScreenUtil.screenWidth): {
  width: number;
  height: number;
} {
  const w = screenWidth < NARROWEST ? FALLBACK_WIDTH : screenWidth;
  const width = (w - 45) / 2;
  return { width, height: width / SLOT_ASPECT };
}

export function MaxImagePicker(props: MaxImagePickerProps): JSX.Element {
  const { width, height } = authImgSlotSize();
  return (
    <div data-testid="max-image-picker" style={{ display: 'flex', justifyContent: 'center' }}>
      {/* Exactly two slots wide, so the rows break the same in any container at least that wide. */}
      <div
        style={{
          width: width * 2 + SLOT_SPACING,
          display: 'flex',
          flexWrap: 'wrap',
          gap: SLOT_SPACING,
          flexShrink: 0,
        }}
      >
        {props.items.map((item, index) =>
          isHiddenItem(item) ? null : (
            // Keyed by place in the page's list, which a hidden slot keeps.
            <QorAuthImgWidget
              key={index}
              item={item}
              width={width}
              height={height}
              uploadType={props.uploadType}
            />
          ),
        )}
      </div>
    </div>
  );
}
