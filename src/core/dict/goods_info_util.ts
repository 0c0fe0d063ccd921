// Texts of a goods record that need no dictionary.
import type { BoatRequire } from '../models/goods_records';

export class GoodsInfoUtil {
  /** The boat type, followed by the capacity when the offer names one. */
  static boatLimitText(requirement: BoatRequire): string {
    return requirement.capacityText === ''
      ? requirement.boatType
      : requirement.boatType + '、' + requirement.capacityText;
  }
}
