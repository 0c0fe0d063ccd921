// One photo slot of a certification page, as the page describes it: what it shows and whom it tells.
import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';

/** A styled run of a slot title. */
export interface QXTextSpan {
  text: string;
  style?: CSSProperties;
}

export interface QXImageViewItemFields {
  title: string;
  /** Replaces the built title (and its "(选填)") when given. */
  titleSpans?: readonly QXTextSpan[];
  /** Asset path of the shared module's package. */
  placeHolderImg: string;
  /** Show the title also over a photo. */
  alwaysShowTitle: boolean;
  /** Ask "拍照"/"相册" and take photos with the host's own camera. */
  usenative: boolean;
  /** Shown above the choice sheet. */
  tipWidget?: ReactNode;
  /** The current file id; empty or none means no photo. */
  imageId?: string | null;
  hide: boolean;
  disable: boolean;
  /** False adds "(选填)" to the title. */
  require: boolean;
  /** Spans the grid's full width, 130 high. */
  fullWidth: boolean;
  /** Told the new file id, or "" on delete. */
  callback?: (imageId: string) => void;
  /** Asked before the picker opens; false keeps it shut. */
  beforePick?: () => Promise<boolean>;
}

/** A slot described as a map of the same keys; only the keys `init` reads are taken from it. */
export type QXImageViewItemMap = Readonly<JsonMap>;
export type QXImageViewItemLike = QXImageViewItem | QXImageViewItemMap;

export class QXImageViewItem implements QXImageViewItemFields {
  title = '';
  titleSpans?: readonly QXTextSpan[];
  placeHolderImg = '';
  alwaysShowTitle = false;
  usenative = false;
  tipWidget?: ReactNode;
  imageId?: string | null;
  hide = false;
  disable = false;
  require = true;
  fullWidth = false;
  callback?: (imageId: string) => void;
  beforePick?: () => Promise<boolean>;

  constructor(fields: Partial<QXImageViewItemFields> = {}) {
    // An explicit undefined keeps the default, as a missing named argument would.
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** Copies the keys a map holds a value of the field's type for; the others keep their values. */
  init(map: QXImageViewItemMap): this {
    const { title, placeHolderImg, disable, imageId, hide, require, callback } = map;
    if (typeof title === 'string') this.title = title;
    if (typeof placeHolderImg === 'string') this.placeHolderImg = placeHolderImg;
    if (typeof disable === 'boolean') this.disable = disable;
    if (typeof imageId === 'string') this.imageId = imageId;
    if (typeof hide === 'boolean') this.hide = hide;
    if (typeof require === 'boolean') this.require = require;
    if (typeof callback === 'function') this.callback = callback as (imageId: string) => void;
    return this;
  }
}

/** Whether a slot is left out of the grid: a map's "hide" key, else the record's field. */
export function isHiddenItem(item: QXImageViewItemLike): boolean {
  return item instanceof QXImageViewItem ? item.hide : item['hide'] === true;
}
