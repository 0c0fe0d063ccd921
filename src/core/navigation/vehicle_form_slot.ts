// The vehicle form opened by features that do not own it; the vehicles feature fills the slot when it exists.
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';

export type OpenVehicleForm = (context: MaybeContext, title: string) => Promise<unknown>;

export class VehicleFormSlot {
  /** Opens the vehicle form under the title and resolves when it closes; empty until registered. */
  static openCarAuth: OpenVehicleForm | null = null;

  static async open(context: MaybeContext, title: string): Promise<unknown> {
    const open = VehicleFormSlot.openCarAuth;
    if (!open) {
      Log.print('车辆表单未接入: ', title);
      return undefined;
    }
    return open(context, title);
  }
}
