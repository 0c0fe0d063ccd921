// "我的代收": the driver's captain, the application's state, the paperwork and leaving the captain.
import { useEffect, useState, type ReactNode } from 'react';
import { isMap } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { Toast } from '../core/feedback/toast';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { myDriverSirArg, readRouteArgument } from '../core/navigation/route_args';
import { CommonRow } from '../form_rows/common_row';
import type { RowList } from '../form_rows/records/row_config';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { css, FAIL_RED, PAGE_GREY, PRIMARY_BLUE } from '../ui_kit/builders/colors';
import { heldBottomInset } from '../ui_kit/builders/page_body';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { CommonDialog } from '../ui_kit/dialogs/common_dialog';
import { ShowFullPic } from '../ui_kit/images/show_full_pic';
import { LazyPDFScreen } from '../ui_kit/pdf/lazy_pdf_screen';
import { dialogText } from './my_driver_team';
import { DriverModel } from './records/driver_model';
import { TeamApi } from './team_api';
import { CaptainStatusView } from './team_views';

/** 1 waits for the captain, 2 is collected by the captain; 0 has none, anything else was refused. */
const hasCaptain = (status: number) => status === 1 || status === 2;

/**
 * Draws one of two pages. With a captain, pending or confirmed, it lists the contact and paperwork
 * rows; otherwise it shows a status message and a button to look for a captain.
 */
export function MyDriverSir(): ReactNode {
  const context = useViewContext();
  const [driver, setDriver] = useState(() => new DriverModel());
  // Until the effect runs, and for good if the argument is not an integer, 0 and false stand for
  // having no captain.
  const [proxyStatus, setProxyStatus] = useState(0);
  // Derived from proxyStatus but stored separately, so whatever changes one has to set the other
  // as well.
  const [hasProxy, setHasProxy] = useState(false);
  // Shared by the contract download and the release, so the release button is disabled while a PDF
  // is being fetched.
  const { busy, run } = useInFlight();

  useEffect(() => {
    const argument = readRouteArgument(context.route);
    if (Number.isInteger(argument)) {
      const status = myDriverSirArg(argument);
      setProxyStatus(status);
      // A status of 1 or 2 gives true. A status of 3 would give false, and since it is not 0
      // either, the page reads 代收申请未通过 in red.
      setHasProxy(hasCaptain(status));
    }
    let live = true;
    // No id is passed, unlike in MyDriverCheck, because this page is about the driver's own
    // record.
    void TeamApi.driverInfo(context).then((answer) => {
      // An answer that arrives after the cleanup, or that is not a map, leaves the current record
      // in place.
      if (live && isMap(answer)) setDriver(new DriverModel().init(answer));
    });
    return () => {
      live = false;
    };
  }, [context]);

  const showPhoto = () => {
    if (driver.fileId !== '') void CommonDialog.show(context, <ShowFullPic value={driver.fileId} />);
  };
  // The row can be tapped even when it reads 暂无, so the empty id has to be caught here; showPhoto
  // does the same for the photo.
  const showContract = () => {
    if (driver.contractFileId === '') return;
    void run(async () => {
      const path = await TeamApi.downloadAgreement(context, driver.contractFileId);
      if (path !== null) void NavigatorUtil.push(context, <LazyPDFScreen path={path} />);
    });
  };
  // Asks first, then sends the release, and touches the page only after success. Closing the
  // dialog in another way or a failed request leaves everything as it was.
  const release = () =>
    void run(async () => {
      const sure = await CommonDialog.showBaseDialog<boolean>(context, dialogText('是否确认解绑?'), (close) =>
        close(true),
      );
      if (sure !== true) return;
      if (!(await TeamApi.reliefDriver(context, driver.loginId))) return;
      // The user data held elsewhere still describes the old relation, so it is refreshed once the
      // release has gone through.
      TeamApi.refreshUser();
      void Toast.showOnContext(context, '解绑成功');
      // Both values go back so that the open page turns to 还未选择代收方. Clearing only hasProxy would
      // leave proxyStatus at 2, and the page would claim that the application was refused.
      setHasProxy(false);
      setProxyStatus(0);
    });

  // The labels depend on the loaded record, so both paperwork rows can change from 暂无 to 查看 when
  // it arrives.
  const rows: RowList = [
    { type: 'show', label: '代收方', detailLabel: driver.proxyName, showArrow: false },
    { type: 'show', label: '联系方式', detailLabel: driver.proxyPhone, showArrow: false },
    {
      type: 'show',
      label: '协议照片',
      detailLabel: driver.fileId === '' ? '暂无' : '查看',
      showArrow: false,
      onClick: showPhoto,
    },
    {
      type: 'show',
      label: '代收合同',
      detailLabel: driver.contractFileId === '' ? '暂无' : '查看',
      showArrow: false,
      onClick: showContract,
    },
  ];

  // The release button needs proxyStatus 2. At 1 the application is still waiting for the captain,
  // so the rows appear without it.
  return (
    <div
      data-testid="my-driver-sir"
      data-has-proxy={hasProxy}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: css(hasProxy ? PAGE_GREY : 0xffffffff),
      }}
    >
      <CustomAppBar title="我的代收" />
      {hasProxy ? (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <CommonRow list={rows} />
          </div>
          {proxyStatus === 2 ? (
            <div style={{ paddingBottom: heldBottomInset() + 10, flexShrink: 0 }}>
              {QXCustomWidget.okButton('解除车队关系', release, { disable: busy })}
            </div>
          ) : null}
        </>
      ) : (
        <CaptainStatusView
          text={proxyStatus === 0 ? '还未选择代收方' : '代收申请未通过'}
          textColor={proxyStatus === 0 ? undefined : FAIL_RED}
          button={{
            label: '查找代收方',
            color: PRIMARY_BLUE,
            width: 130,
            onTap: () => void NavigatorUtil.pushNamed(context, 'TeamSirList'),
          }}
        />
      )}
    </div>
  );
}

MyDriverSir.routeName = 'MyDriverSir';
