// The root of the row configurations: what every classic form row shows around its value.
import type { ReactElement } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import type { BoxDecoration } from '../../ui_kit/builders/box_decoration';
import {
  mapBool,
  mapContext,
  mapNum,
  mapText,
  mapTextOrView,
  mapView,
  type RecordFields,
  type RowMap,
  type TextOrView,
} from './map_values';
import type { RowTypeValue } from './row_type';

export class BaseItem {
  protected _type: RowTypeValue | undefined = undefined;
  /** 1 draws the bottom line, and an input row's tips, in red. */
  rowTipLine = 0;
  isRequired = true;
  rowHeight = 50.0;
  /** An asset path or a view; an empty text counts as none. */
  leftIcon: TextOrView | undefined = undefined;
  label = '';
  /** The label block's width unless the label is 6 to 9 characters long. */
  leftContainerWidth = 99.5;
  showArrow = true;
  /** Replaces the white background and the bottom line. */
  boxDecoration: BoxDecoration | undefined = undefined;
  hide = false;
  disable = false;
  paddingHorizontal = 16.0;
  /** Where the tips dialog opens; an area row opens its picker only with one. */
  context: MaybeContext = undefined;
  rightView: ReactElement | undefined = undefined;
  labelTips: string | undefined = undefined;
  showBottomLine = true;

  /** A record with its defaults and then the given fields. */
  static of<T extends BaseItem>(this: new () => T, fields: RecordFields<T> = {}): T {
    return Object.assign(new this(), fields);
  }

  get type(): RowTypeValue | undefined {
    return this._type;
  }

  set type(value: RowTypeValue | undefined) {
    this._type = value;
  }

  /** Fills this record from a map and returns it; a missing key or one of another kind changes nothing. */
  init(map: RowMap): this {
    // A member of RowType in a map is not a type text and is not taken.
    const type = mapText(map, 'type');
    if (type !== undefined) this.type = type;
    this.isRequired = mapBool(map, 'isRequired') ?? this.isRequired;
    this.rowHeight = mapNum(map, 'rowHeight') ?? this.rowHeight;
    this.leftIcon = mapTextOrView(map, 'leftIcon') ?? this.leftIcon;
    this.label = mapText(map, 'label') ?? this.label;
    this.showArrow = mapBool(map, 'showArrow') ?? this.showArrow;
    this.leftContainerWidth = mapNum(map, 'leftContainerWidth') ?? this.leftContainerWidth;
    this.hide = mapBool(map, 'hide') ?? this.hide;
    this.disable = mapBool(map, 'disable') ?? this.disable;
    this.paddingHorizontal = mapNum(map, 'paddingHorizontal') ?? this.paddingHorizontal;
    this.context = mapContext(map, 'context') ?? this.context;
    this.rightView = mapView(map, 'rightView') ?? this.rightView;
    return this;
  }
}
