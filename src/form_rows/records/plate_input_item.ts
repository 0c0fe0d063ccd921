// The licence-plate row.
import { BaseItem } from './base_item';
import type { TextOrView } from './map_values';

export class PlateInputItem extends BaseItem {
  callback: ((plate: string) => void) | undefined = undefined;
  value = '';
  /** Shown after the plate, such as "挂". */
  suffix: TextOrView | undefined = undefined;
  /** A trailing "挂" of the value is not shown. */
  isTrailer = false;
}
