// A display row: a label and a detail, optionally tappable.
import { BaseItem } from './base_item';
import { mapFunction, mapNum, mapTextOrView, type RowMap, type TextOrView } from './map_values';
import type { Color } from '../../ui_kit/builders/colors';

export class ShowItem extends BaseItem {
  onClick: (() => void) | undefined = undefined;
  /** None draws the detail text in 0xFF333333. */
  detailTextColor: Color | undefined = undefined;
  override isRequired = false;
  override rowHeight = 60.0;
  override showBottomLine = true;
  detailLabel: TextOrView | undefined = undefined;

  override init(map: RowMap): this {
    super.init(map);
    this.detailLabel = mapTextOrView(map, 'detailLabel') ?? this.detailLabel;
    this.detailTextColor = mapNum(map, 'detailTextColor') ?? this.detailTextColor;
    this.onClick = mapFunction<() => void>(map, 'onClick') ?? this.onClick;
    return this;
  }
}
