// "车队长申请" (or "船队长申请"): the captain status, and the application while none is held or after a refusal.
import type { ReactNode } from 'react';
import { useViewContext } from '../platform/view_context';
import { AuthUtil } from '../core/auth/auth_util';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { driverTeamHomeArg, readRouteArgument } from '../core/navigation/route_args';
import { UserUtil } from '../core/user/user_util';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { TeamApi } from './team_api';
import { CaptainStatusView, pageStyle } from './team_views';

const APPLY_ORANGE = 0xfffd9604;
/** Not applied yet, or refused: the two states that may apply. */
const MAY_APPLY = new Set(['0', '5']);

/** Closes with true once the application is in. */
export function DriverTeamHome(): ReactNode {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  const status = driverTeamHomeArg(readRouteArgument(context.route));
  const role = UserUtil.teamRole;

  const apply = () =>
    void run(async () => {
      if (await TeamApi.applyCarCaptain(context)) NavigatorUtil.popOwn(context);
    });

  return (
    <div data-testid="driver-team-home" data-status={status} style={pageStyle}>
      <CustomAppBar title={`${role}队长申请`} />
      <CaptainStatusView
        text={AuthUtil.getCapStatusText(status)}
        button={
          MAY_APPLY.has(status)
            ? { label: `申请成为${role}队长`, color: APPLY_ORANGE, width: 160, onTap: apply, disabled: busy }
            : undefined
        }
      />
    </div>
  );
}

DriverTeamHome.routeName = 'DriverTeamHome';
