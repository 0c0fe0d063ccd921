// The captain's check of one member or applicant: the agreement tab and the member's certification data.
import { useEffect, useState, type ReactNode } from 'react';
import { isMap } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { myDriverCheckArgs, readRouteArgument } from '../core/navigation/route_args';
import { UserUtil } from '../core/user/user_util';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../ui_kit/builders/colors';
import { DriverTeamApplyAgreement } from './driver_team_apply_agreement';
import { DriverModel } from './records/driver_model';
import { TeamApi } from './team_api';
import { TeamSlots } from './team_slots';

/**
 * The underline keeps its 2 pixel height when the tab is not selected and merely turns
 * transparent, so the labels do not shift when the selection moves.
 */
function TabLabel(props: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  const { label, selected, onTap } = props;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: '12px 0 0',
        fontSize: 16,
        fontWeight: selected ? 700 : 400,
        color: css(selected ? TEXT_DARK : TEXT_LIGHT),
        cursor: 'pointer',
      }}
    >
      {label}
      <span
        style={{
          width: 30,
          height: 2,
          marginTop: 17.5,
          background: selected ? css(PRIMARY_BLUE) : 'transparent',
        }}
      />
    </button>
  );
}

export function MyDriverCheck(): ReactNode {
  const context = useViewContext();
  // Read once by the state initialiser, so the id stays fixed for the life of the page and does
  // not restart the effect below.
  const [id] = useState(() => myDriverCheckArgs(readRouteArgument(context.route)).id);
  // Starts as a blank record, so both tabs can draw before the answer arrives, and stays blank if
  // the answer is not a map.
  const [driver, setDriver] = useState(() => new DriverModel());
  const [selectedTab, setSelectedTab] = useState(0);
  const role = UserUtil.roleTypeText;

  useEffect(() => {
    // Cleared by the cleanup when the page closes or the id changes, so that a late answer cannot
    // overwrite the state with an outdated record.
    let live = true;
    void TeamApi.driverInfo(context, id).then((answer) => {
      // The photo is optional: any map is the member's record, a missing "fileId" reads as none.
      if (live && isMap(answer)) setDriver(new DriverModel().init(answer));
    });
    return () => {
      live = false;
    };
  }, [context, id]);

  // A view plugged in from outside this page. If none is set, the second tab stays empty and the
  // first still works.
  const dataView = TeamSlots.driverAuthView;
  // Only the selected tab is mounted. Going to the data tab and back therefore creates
  // DriverTeamApplyAgreement anew, and a contract tick set before is lost.
  return (
    <div
      data-testid="my-driver-check"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title={`${role}入队代收审核`} />
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', flexShrink: 0 }}>
        <TabLabel label="协议信息" selected={selectedTab === 0} onTap={() => setSelectedTab(0)} />
        <TabLabel label={`${role}资料`} selected={selectedTab === 1} onTap={() => setSelectedTab(1)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {selectedTab === 0 ? (
          <DriverTeamApplyAgreement fileId={driver.fileId} contractFileId={driver.contractFileId} />
        ) : (
          <div data-testid="member-data" style={{ height: '100%' }}>
            {dataView ? dataView(driver) : null}
          </div>
        )}
      </div>
    </div>
  );
}

// MyDriverTeam opens this page through CHECK_ROUTE, which holds the same string, so the two have
// to change together.
MyDriverCheck.routeName = 'MyDriverCheck';
