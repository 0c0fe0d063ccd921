// "首页": banners, the waybill counts, the shortcuts, the transporting waybills with their next step, the
// revoke, the QR scan and the link the host opened the app with. The styled body draws it all.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../platform/logger';
import { useViewContext } from '../platform/view_context';
import { AuthUtil } from '../core/auth/auth_util';
import { EventBusUtil, WaybillStatusChangeEvent } from '../core/event/event_entity';
import { Toast } from '../core/feedback/toast';
import type { WaybillOrderDetailModel } from '../core/models/goods_records';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { UserUtil } from '../core/user/user_util';
import type { BannerModel } from '../ui_kit/banners/banner_model';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { appAsset } from '../ui_kit/builders/package_assets';
import { HomeWidget, type NextStepEntry } from '../styled_views/home/home_widget';
import { currentUiType } from '../styled_views/style_choice';
import {
  GoodsList,
  GoodsListEnum,
  openStepPage,
  stepPageOf,
  WaitReceiveOrderList,
  WaybillButtonStatus,
  WaybillListType,
  WaybillStore,
} from '../freight';
import { HomeRequests } from './home_requests';
import { PageManager } from './page_manager';
import { ScanPushFail } from './scan_push_fail';

/**
 * Keeps the home tab's counts, waybills and banners as state and hands them to HomeWidget together
 * with the callbacks for its buttons. The first mount, a waybill status event, a finished step
 * page and the body's own refresh all run the same reload, whose requests fill their state
 * independently. Order data and the gated pages depend on the driver's certification, while
 * banners load for everyone. Links from the host and scanned texts share one path through
 * PageManager, which decrypts them and opens the page they name.
 */
export const NOT_CERTIFIED = '尚未认证成功';
export const REVOKE_ALERT = '您正在取消当前运单，请确认！';
export const SCAN_ICON = 'images/icon_richscan.png';

/** The actions whose page the home tab opens; the others do nothing here. */
const HOME_STEPS: readonly string[] = [
  WaybillButtonStatus.arrivedLoadPlace,
  WaybillButtonStatus.load,
  WaybillButtonStatus.arrivedStation,
  WaybillButtonStatus.signed,
  WaybillButtonStatus.reSigned,
];

/**
 * Reads the certification at each call, so a changed status counts from the next refresh or tap.
 */
function canFaceOrders(): boolean {
  return AuthUtil.userCanFaceOrders(UserUtil.userInfo.certStatus);
}

/** The first action the waybill's flags show, or an empty map. */
export function nextButtonItem(waybill: WaybillOrderDetailModel): NextStepEntry {
  // The order of the store's buttons decides: with show flags false, true, true the second entry
  // wins. The empty map has no status, so bottomButtonEvent ignores it.
  return WaybillStore.waybillBottomButtons(waybill).find((entry) => entry.show) ?? {};
}

export function MainHome(): ReactNode {
  const context = useViewContext();
  const [assignCount, setAssignCount] = useState(0);
  const [resignCount, setResignCount] = useState(0);
  const [orders, setOrders] = useState<readonly WaybillOrderDetailModel[]>([]);
  const [banners, setBanners] = useState<readonly BannerModel[]>([]);
  // Survives re-runs of the effect below, so a new context subscribes again without repeating the
  // first load or the question to the host.
  const firstLoad = useRef(false);
  const revokeFlight = useInFlight();
  const scanFlight = useInFlight();

  // Also run alone after a revoke. For a driver who may not take orders it returns early and
  // leaves the current list untouched.
  const loadTransporting = useCallback(async () => {
    if (!canFaceOrders()) return;
    // Must be read before the await; read afterwards, it would be compared with itself and a
    // logout in between would go unnoticed.
    const login = Global.token;
    const list = await WaybillStore.getTransportingOrder(context);
    // The uploads of the waybills under way restart once per login, with its first list; a list that comes
    // after a logout leaves the flag set for the next driver's.
    if (Global.token === login) WaybillStore.restartTransporting = false;
    if (context.mounted) setOrders(list);
  }, [context]);

  // The steps run side by side; the promise ends when all their requests have.
  const refresh = useCallback(async () => {
    CommonData.clearImageUrls();
    const steps: Promise<unknown>[] = [
      HomeRequests.banners(context).then((list) => {
        // A missing result keeps the banners already shown, while an empty list is truthy here and
        // clears them.
        if (list && context.mounted) setBanners(list);
      }),
    ];
    if (canFaceOrders()) {
      steps.push(
        HomeRequests.counts(context).then((counts) => {
          // Both counts change together or not at all.
          if (!counts || !context.mounted) return;
          setAssignCount(counts.assignCount);
          setResignCount(counts.resignCount);
        }),
        loadTransporting(),
      );
    }
    // Waits for every step even when one rejects. If the banners fail, the counts and the list
    // still arrive and one error is logged; refresh itself does not reject for it, so callers can
    // drop its promise.
    const results = await Promise.allSettled(steps);
    for (const result of results) {
      if (result.status === 'rejected') Log.printError('首页数据加载失败: ', result.reason);
    }
  }, [context, loadTransporting]);

  // True when a page was opened. A text without usable args becomes an empty payload, which
  // handleScanResult answers with false; showToast decides only whether that case is announced.
  const openPayload = useCallback(
    (link: string, showToast: boolean): boolean =>
      PageManager.handleScanResult(context, PageManager.handleUrlInfo(context, link, { showToast })),
    [context],
  );

  useEffect(() => {
    const openLink = (link: string) => {
      // Has to come before the pop: a link handed over again would otherwise throw the driver off
      // the current page and open nothing.
      if (!PageManager.firstOpening(link)) return;
      NavigatorUtil.popToFirst(context);
      openPayload(link, false);
    };
    CommonData.webOpenAppCallback = openLink;
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, () => void refresh());

    if (!firstLoad.current) {
      firstLoad.current = true;
      void refresh();
      // Asks for a link the host may already hold. The answer goes through the same firstOpening
      // check as the callback, so a link arriving both ways in a row opens once.
      void CommonData.sendNativeMessage('commandGetValue', { key: 'webOpenApp' })
        .then((reply) => {
          const link = reply.result;
          // firstOpening comes last because it records the link; a failed or non-text reply must
          // not reach it.
          if (reply.resultCode === 0 && typeof link === 'string' && PageManager.firstOpening(link)) {
            openPayload(link, false);
          }
        })
        .catch((error: unknown) => Log.printError('commandGetValue 发送失败: ', error));
    }
    return () => {
      subscription.cancel();
      // Clears the callback only while it is still this effect's own, so one registered later by
      // another instance survives.
      if (CommonData.webOpenAppCallback === openLink) CommonData.webOpenAppCallback = null;
    };
  }, [context, openPayload, refresh]);

  /** The gate of the shortcuts and the scan: a driver who may not take orders is told so. */
  const certified = (): boolean => {
    if (canFaceOrders()) return true;
    void Toast.showOnContext(context, NOT_CERTIFIED);
    return false;
  };

  const scan = () =>
    void scanFlight.run(async () => {
      if (!certified()) return;
      let reply;
      try {
        reply = await CommonData.sendNativeMessage('scanCode', {});
      } catch (error) {
        Log.printError('scanCode 发送失败: ', error);
        return;
      }
      Log.print('res.resultOk === ', reply.resultOk);
      Log.print('res.result === ', reply.result);
      // A failed or unreadable scan ends silently here, without the result page. The view may also
      // have gone while the scanner was open.
      if (reply.resultCode !== 0 || typeof reply.result !== 'string' || !context.mounted) return;
      const text = reply.result;
      // A payload of page "goodsDetail" with id "7" opens GoodsDetail with sourceId "7". A plain
      // text without args shows the toast, then the result page with the raw text.
      if (!openPayload(text, true)) void NavigatorUtil.push(context, <ScanPushFail text={text} />);
    });

  // The request is sent only once the driver confirms the alert, and success reloads the waybill
  // list alone, not the banners or counts.
  const revokeOrder = (waybill: WaybillOrderDetailModel) =>
    Toast.showAlert(context, REVOKE_ALERT, {
      okEvent: () =>
        void revokeFlight.run(async () => {
          // A refusal shows the platform's message and leaves the list as it is.
          if (await HomeRequests.repeal(context, waybill.id)) await loadTransporting();
        }),
    });

  const bottomButtonEvent = (entry: NextStepEntry, waybill: WaybillOrderDetailModel) => {
    const status = entry.status;
    // Drops the empty entry as well as statuses outside HOME_STEPS, so the cast below sees only
    // listed values.
    if (status === undefined || !HOME_STEPS.includes(status)) return;
    const step = stepPageOf(status as WaybillButtonStatus, waybill.id);
    if (!step) return;
    // A step page that closes with a falsy result changed nothing to reload for; otherwise
    // everything is refreshed, since the counts may have moved too.
    void openStepPage(context, step.page, step.name).then((done) => {
      if (done) void refresh();
    });
  };

  // For this style the icon is turned white: brightness(0) makes its pixels black, invert(1) flips
  // them, and transparency stays as it was.
  const white = currentUiType() === 3;
  const scanButton = (
    <button
      type="button"
      aria-label="扫一扫"
      data-testid="home-scan"
      onClick={scan}
      style={{ border: 'none', background: 'transparent', padding: 0, marginRight: 8.5, cursor: 'pointer' }}
    >
      <img
        src={appAsset(SCAN_ICON)}
        alt=""
        width={24}
        height={24}
        style={{ display: 'block', filter: white ? 'brightness(0) invert(1)' : undefined }}
      />
    </button>
  );

  // Designate, bidding and re-sign pass the certification gate before pushing a page; the rob and
  // history shortcuts only switch tabs, and do nothing while no switchTab is set.
  return (
    <HomeWidget
      scanButton={scanButton}
      assignCount={assignCount}
      resignCount={resignCount}
      refreshData={refresh}
      toDesignate={() => {
        if (certified())
          void NavigatorUtil.push(context, <WaitReceiveOrderList listType={WaybillListType.waitReceive} />);
      }}
      toBidding={() => {
        if (certified()) void NavigatorUtil.push(context, <GoodsList kind={GoodsListEnum.biding} />);
      }}
      toResign={() => {
        if (certified())
          void NavigatorUtil.push(context, <WaitReceiveOrderList listType={WaybillListType.reSign} />);
      }}
      toRob={() => NavigatorUtil.switchTab?.(1, {})}
      toHisOrder={() => NavigatorUtil.switchTab?.(2, {})}
      getNextButtonItem={nextButtonItem}
      revokeOrder={revokeOrder}
      bottomButtonEvent={bottomButtonEvent}
      banners={banners}
      transportingOrders={orders}
    />
  );
}
