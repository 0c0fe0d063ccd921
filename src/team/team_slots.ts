// What the team pages need of features built beside them; each is filled by its feature and may be empty.
import type { ReactNode } from 'react';
import type { DriverModel } from './records/driver_model';

export class TeamSlots {
  /** The account state's user-centre refresh, after a team change. */
  static onUserRefresh: (() => unknown) | null = null;
  /** The read-only certification view of a member, the check page's data tab. */
  static driverAuthView: ((driver: DriverModel) => ReactNode) | null = null;
}
