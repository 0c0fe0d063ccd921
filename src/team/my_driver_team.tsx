// "我的车队" (or "我的船队"): the captain's members, with the check of an application, the view and the release.
import { useReducer, type ReactNode } from 'react';
import { isMap } from '../platform/json';
import { useViewContext, type ViewContext } from '../platform/view_context';
import { Toast } from '../core/feedback/toast';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { UserUtil } from '../core/user/user_util';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../ui_kit/builders/colors';
import { appAsset } from '../ui_kit/builders/package_assets';
import { CommonDialog } from '../ui_kit/dialogs/common_dialog';
import { HttpMethod } from '../ui_kit/lists/list_data_loader';
import { RefreshListWidget, type UIComponent } from '../ui_kit/lists/refresh_list_widget';
import { DriverTeamSirModel, MemberRelation } from './records/driver_team_sir_model';
import { CAPTAIN_PAGE_SIZE, MY_TEAM_PATH, TeamApi } from './team_api';

/**
 * Has to match MyDriverCheck.routeName, as the page is opened by this name.
 */
export const CHECK_ROUTE = 'MyDriverCheck';
const RELIEVE_RED = 0xffff3737;
const LINE_GREY = 0xfff2f2f2;

/**
 * An item that is not a map becomes a blank member instead of being dropped, so the list keeps as
 * many rows as the server sent and one bad entry does not break the drawing.
 */
const rowOf = (item: unknown) => new DriverTeamSirModel().init(isMap(item) ? item : {});

/** The text of a dialog body, with room above and below. */
export function dialogText(text: string): ReactNode {
  return (
    <div style={{ fontSize: 16, color: css(TEXT_DARK), padding: '30px 16px', textAlign: 'center' }}>
      {text}
    </div>
  );
}

/**
 * The optional disabled flag is used by the release action, to block a second tap while the first
 * is still running.
 */
function SmallAction(props: {
  icon: string;
  label: string;
  color: number;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={props.disabled}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5.5,
        border: 'none',
        background: 'transparent',
        padding: 0,
        fontSize: 12,
        color: css(props.color),
        cursor: 'pointer',
      }}
    >
      <img src={appAsset(props.icon)} alt="" width={16} height={16} />
      {props.label}
    </button>
  );
}

/**
 * One member's row, whose actions follow from the relation: an applicant can be checked, a member
 * released or viewed, and any other relation shows the name and phone alone. The row keeps no copy
 * of the member; after a change it calls reload and lets the list fetch the new state.
 */
function MemberRow(props: {
  member: DriverTeamSirModel;
  context: ViewContext;
  reload: () => void;
}): ReactNode {
  const { member, context, reload } = props;
  // One release per row at a time; the page itself must not redraw for it, or the list would reload.
  const { busy, run } = useInFlight();
  // Compared with the MemberRelation values below to choose the buttons.
  const relation = member.carCaptainDtatus;

  // Waits for the check page to close. It closes with true only after an approval or refusal was
  // accepted, so leaving it by going back does not reload the list and the loaded pages stay.
  const check = async () => {
    const result = await NavigatorUtil.pushNamed(context, CHECK_ROUTE, { id: member.loginId, showBtn: true });
    if (result === true) reload();
  };
  // Opens the same page without the decision buttons. Nothing can be decided there, so the result
  // is ignored.
  const view = () =>
    void NavigatorUtil.pushNamed(context, CHECK_ROUTE, { id: member.loginId, showBtn: false });
  const release = () =>
    void run(async () => {
      // The OK button closes the dialog with true, and anything else counts as a no in the test
      // below.
      const sure = await CommonDialog.showBaseDialog<boolean>(
        context,
        dialogText('是否解除司机与车队之间的关系!'),
        (close) => close(true),
        { okButtonlabel: '解绑' },
      );
      if (sure !== true) return;
      // Stops before the success toast and the reload if the release did not go through.
      if (!(await TeamApi.reliefDriver(context, member.loginId))) return;
      void Toast.showOnContext(context, '解绑成功');
      // Comes last because it has the whole list load again, which may replace this row.
      reload();
    });

  // The blank spans stand in for missing buttons to keep some spacing at the right edge. They are
  // narrower than the buttons, so the phone column, which takes the remaining width, differs
  // between kinds of row.
  return (
    <div data-testid="team-member" data-relation={relation}>
      <div style={{ height: 1, background: css(LINE_GREY) }} />
      <div style={{ display: 'flex', alignItems: 'center', background: css(WHITE), padding: '10px 16px' }}>
        <span style={{ fontSize: 17, color: css(TEXT_DARK) }}>{member.fullName}</span>
        <span style={{ width: 16, flexShrink: 0 }} />
        <span style={{ flex: 1, fontSize: 14, color: css(TEXT_LIGHT) }}>{member.loginPhoneNo}</span>
        {relation === MemberRelation.applying ? (
          <button
            type="button"
            onClick={() => void check()}
            style={{
              width: 42,
              height: 21,
              borderRadius: 10.5,
              border: 'none',
              background: css(PRIMARY_BLUE),
              color: css(WHITE),
              fontSize: 12,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            审核
          </button>
        ) : (
          <span style={{ width: 21 }} />
        )}
        <span style={{ width: 16 }} />
        {relation === MemberRelation.member ? (
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <SmallAction
              icon="images/icon_relieve.png"
              label="解除"
              color={RELIEVE_RED}
              onTap={release}
              disabled={busy}
            />
            <span style={{ width: 0.5, height: 12, margin: '0 17px', background: css(LINE_GREY) }} />
            <SmallAction icon="images/icon_check.png" label="查看" color={TEXT_DARK} onTap={view} />
          </span>
        ) : (
          <span style={{ width: 18 }} />
        )}
      </div>
    </div>
  );
}

/**
 * Holds no data itself: RefreshListWidget does the loading and paging, and this page supplies the
 * request and the way an item becomes a row. Any state added here would redraw the list and so
 * send it back to page 1.
 */
export function MyDriverTeam(): ReactNode {
  const context = useViewContext();
  // A new drawing of the list has it load again from page 1.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Built anew on every render. preHandler turns the raw items into models first, so render can
  // rely on getting a DriverTeamSirModel.
  const uiComponent: UIComponent<DriverTeamSirModel> = {
    preHandler: (list) => list.map(rowOf),
    // The counter behind rebuild goes from 0 to 1 to 2 and so on. Its value is never read; it only
    // has to differ each time, because React skips the redraw when a state stays the same.
    render: (item) => <MemberRow member={item} context={context} reload={rebuild} />,
  };

  return (
    <div
      data-testid="my-driver-team"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={`我的${UserUtil.teamRole}队`} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListWidget<DriverTeamSirModel>
          uiComponent={uiComponent}
          url={MY_TEAM_PATH}
          params={{ pageNo: 1, pageSize: CAPTAIN_PAGE_SIZE }}
          method={HttpMethod.POST}
          enablePullUp
        />
      </div>
    </div>
  );
}

MyDriverTeam.routeName = 'MyDriverTeam';
