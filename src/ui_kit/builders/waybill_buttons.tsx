// The three small buttons at the foot of a waybill detail: track, receipt and record.
import type { ReactNode } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import { Log } from '../../platform/logger';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { WaybillOrderStatus } from '../../core/models/waybill_status';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { ScreenUtil } from '../../core/utils/screen_util';
import { css, TEXT_GREY } from './colors';
import { packageAsset } from './package_assets';

/**
 * Title of the web view for both the road and the ship track.
 */
export const TRACK_TITLE = '运单轨迹';

/**
 * The waybill's operation-record page lives with the waybills, above this layer; that feature puts its page
 * here when it starts.
 */
export class WaybillRecordListRoute {
  static readonly routeName = 'WaybillRecordList';
  /**
   * Stays null until a feature assigns it; until then a tap on "记录" only writes a log line.
   */
  static build: ((waybillId: string) => ReactNode) | null = null;
}

/** The server address the track pages live on; an empty `appApi` means the page's own origin. */
function trackBase(): string {
  const configured = Global.configModel.appApi;
  // The typeof test keeps this from throwing where no location exists; the base is then empty and
  // the addresses start at "/".
  const base = configured !== '' ? configured : typeof location !== 'undefined' ? location.origin : '';
  // Callers append a path that begins with a slash, so all trailing ones are cut: "/api//" becomes
  // "/api".
  return base.replace(/\/+$/, '');
}

/** The road track page; the platform's page reads the token from its query. */
export function roadTrackAddress(waybill: WaybillOrderDetailModel): string {
  const base = trackBase();
  // URLSearchParams encodes each value, which lets the base address travel inside the query and
  // keeps a plus sign intact: "+86" is sent as "%2B86".
  const query = new URLSearchParams({
    waybillId: waybill.id,
    token: Global.token,
    entity_name: waybill.driverPhone,
    baseApi: base,
  });
  return `${base}/showMap/map.html?${query.toString()}`;
}

/**
 * Differs from the road address in its path and in sending no entity_name.
 */
export function shipTrackAddress(waybill: WaybillOrderDetailModel): string {
  const base = trackBase();
  const query = new URLSearchParams({ waybillId: waybill.id, token: Global.token, baseApi: base });
  return `${base}/showshipMap/map.html?${query.toString()}`;
}

async function showTrack(context: MaybeContext, waybill: WaybillOrderDetailModel): Promise<void> {
  // The modes are compared as strings, so a numeric 1 would land in the default branch. There the
  // user gets a message and no page opens.
  switch (waybill.transportMode) {
    case '1':
      Log.print('显示普通轨迹');
      // The address is built at the tap, so it carries the token and server address held at that
      // moment.
      await CommonData.showNativeWebView(TRACK_TITLE, roadTrackAddress(waybill));
      return;
    case '2':
      Log.print('显示船运轨迹');
      await CommonData.showNativeWebView(TRACK_TITLE, shipTrackAddress(waybill));
      return;
    default:
      Log.print('轨迹字段错误');
      await Toast.showOnContext(context, '轨迹字段错误');
  }
}

async function showRecords(context: MaybeContext, waybill: WaybillOrderDetailModel): Promise<void> {
  // Read at the tap rather than when the buttons are drawn, so a page registered after drawing is
  // still found.
  const build = WaybillRecordListRoute.build;
  if (!build) {
    Log.print('WaybillRecordList 页面未注册');
    return;
  }
  await NavigatorUtil.push(context, build(waybill.id), WaybillRecordListRoute.routeName);
}

/**
 * Expects a handler that returns nothing, which is why the async actions are passed in wrapped
 * with void.
 */
function littleButton(label: string, icon: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <img
        src={packageAsset(icon)}
        alt=""
        width={22}
        height={22}
        style={{ display: 'block', width: 22, height: 22 }}
      />
      <span style={{ fontSize: 12, fontWeight: 700, color: css(TEXT_GREY) }}>{label}</span>
    </button>
  );
}

export function waybillBottomLittleButtons(
  onReceipt: (label: string) => void,
  context: MaybeContext,
  waybill: WaybillOrderDetailModel,
): ReactNode {
  const onReceiptTap = () => {
    // Only the receipt is closed for a voided waybill; its track and records can still be opened.
    if (waybill.waybillOrderStatus === WaybillOrderStatus.voided) {
      void Toast.showOnContext(context, '运单已作废');
      return;
    }
    onReceipt('回单');
  };
  // The three buttons spread over at most 40 % of the screen width: 150 px on a screen 375 wide.
  return (
    <div
      data-testid="waybill-little-buttons"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        maxWidth: 0.4 * ScreenUtil.getScreenW(context),
      }}
    >
      {littleButton('轨迹', 'lib/resources/images/icon_track.png', () => void showTrack(context, waybill))}
      {littleButton('回单', 'lib/resources/images/icon_record.png', onReceiptTap)}
      {littleButton(
        '记录',
        'lib/resources/images/icon_ok_order.png',
        () => void showRecords(context, waybill),
      )}
    </div>
  );
}
