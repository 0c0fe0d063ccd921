// "运单详情": one waybill as the server sees it now, with exactly the actions its flags allow.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { releaseFile } from '../../platform/file_registry';
import { useViewContext } from '../../platform/view_context';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Toast } from '../../core/feedback/toast';
import { WaybillOrderDetailModel, WaybillOrderStatus } from '../../core/models/goods_records';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { ScreenUtil } from '../../core/utils/screen_util';
import { ThirdUtil } from '../../core/utils/third_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { qxLoopView, refuseWaybillReasonView } from '../../ui_kit/app_bar_views/goods_views';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { LazyPDFScreen } from '../../ui_kit/pdf/lazy_pdf_screen';
import { WaybillButtonStatus, WaybillStore, type WaybillButtonEntry } from '../common/waybill_store';
import '../waybill_timeline/waybill_record_list';
import { RefuseWaybillView } from './refuse_waybill_view';
import { WaybillDetailRequests } from './waybill_detail_requests';
import { waybillDetailTexts, waybillReason } from './waybill_detail_texts';
import { stepPageOf } from './open_step_page';
import { openStepPage, WaybillStepPages } from './waybill_step_pages';

/**
 * Shown by showContract while no contract path is held, which covers a download still under way as
 * well as a missing or unfetchable contract.
 */
export const NO_CONTRACT_TOAST = '生成合同失败或合同不存在';
export const FREIGHT_TIP = '运费(总价)根据派单方所填单价计算得出';

/**
 * The two ring colours go to qxLoopView as plain numbers, while the other colours here pass
 * through css() to become style text.
 */
const LOAD_RING_GREEN = 0xff2bb46b;
const UNLOAD_RING_RED = 0xfff53d3e;
const TIME_ORANGE = 0xffff8d36;
const REFUSE_RED = 0xfff53d3e;
const TOTAL_RED = 0xfff62f4f;
const MAX_BOTTOM_PAD = 17;

export interface WaybillDetailPageProps {
  orderId: string;
}

/** The record of the first frame: every default, no action. */
function emptyWaybill(): WaybillOrderDetailModel {
  // The cast states that an empty object still yields a model. The first render reads nested
  // fields such as waybillObj.sendProvince without a null check, so it relies on that.
  return WaybillOrderDetailModel.fromJson({}) as WaybillOrderDetailModel;
}

/** Half the bottom inset, at most 17; 17 on a screen without one. */
function bottomPadding(): number {
  // An inset of 34 gives 17, 20 gives 10 and 0 gives 17, so a small inset pads less than none at
  // all. The value is read on each render and not stored.
  const inset = ScreenUtil.bottomInset;
  return inset > 0 ? Math.min(inset / 2, MAX_BOTTOM_PAD) : MAX_BOTTOM_PAD;
}

/**
 * Draws one end of the trip: the ring, the short address in bold and the full address below. The
 * parts are joined without a separator, so an empty province or district leaves no gap.
 */
function addressSide(ring: number, simple: string, parts: string[]): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ paddingTop: 6 }}>{qxLoopView(ring)}</span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 17, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
          {simple}
        </div>
        <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 3, wordBreak: 'break-word' }}>
          {parts.join('')}
        </div>
      </div>
    </div>
  );
}

/**
 * Builds one button of the bottom bar. The status doubles as the React key, so two shown entries
 * must not share one. The button knows nothing of what it triggers; the page binds the status into
 * onTap.
 */
function actionButton(entry: WaybillButtonEntry, onTap: () => void): ReactNode {
  // Refusing is the one outlined button, with red text on white; every other status gets white
  // text on a blue fill.
  const refuse = entry.status === WaybillButtonStatus.refuse;
  return (
    <button
      key={entry.status}
      type="button"
      data-status={entry.status}
      onClick={onTap}
      style={{
        height: 34,
        padding: '0 16px',
        marginLeft: 5,
        borderRadius: 17,
        fontSize: 15,
        flexShrink: 0,
        cursor: 'pointer',
        border: `1px solid ${css(refuse ? REFUSE_RED : PRIMARY_BLUE)}`,
        background: css(refuse ? WHITE : PRIMARY_BLUE),
        color: css(refuse ? REFUSE_RED : WHITE),
      }}
    >
      {entry.text}
    </button>
  );
}

/**
 * Holds the record in state and derives everything on screen from it, so a successful reload is
 * enough to refresh texts, banner and buttons together. The contract file runs on a separate track
 * in refs. Actions either send an answer and leave the page, or open a step page and reload once
 * that reports success.
 */
export function WaybillDetailPage({ orderId }: WaybillDetailPageProps) {
  const context = useViewContext();
  // Passing a function means the empty record is built at mount only, not on each render.
  const [detail, setDetail] = useState(() => emptyWaybill());
  // Kept in a ref because nothing drawn depends on it: showContract reads it at the moment of the
  // tap, and a finished download needs no new render.
  const contractPath = useRef<string | null>(null);
  // Number of the latest contract download. Each fetchContract call takes the next one and
  // compares it after its await to learn whether a newer call has started.
  const contractRun = useRef(0);
  const flight = useInFlight();

  // Downloads may overlap when a reload starts before the last one ends. If run 1 ends after run 2
  // has begun, its number no longer matches and its file is released, unless that path is the one
  // now stored. The comparison matters because the file name is derived from the address, so two
  // runs can concern the same file.
  const fetchContract = useCallback(async () => {
    const run = ++contractRun.current;
    // The stored path is handed over as the previous file, which downloadContract gives up
    // whatever the outcome. The newest run therefore writes its result back even when it is null,
    // or the ref would go on naming a released file.
    const path = await WaybillDetailRequests.downloadContract(orderId, contractPath.current);
    // Only the newest download decides what "查看合同" opens; an overtaken one lets its file go.
    if (run === contractRun.current) contractPath.current = path;
    else if (path !== null && path !== contractPath.current) releaseFile(path);
  }, [orderId]);

  // Refreshes the contract and the record side by side. The contract is not awaited, so a slow PDF
  // does not hold back the texts and buttons; awaiting reload means the record has been dealt
  // with, not that the contract is ready.
  const reload = useCallback(async () => {
    void fetchContract();
    // The page may be closed while this request is pending, hence the mounted check before the
    // state is set.
    const loaded = await WaybillStore.getWaybillDetail(orderId);
    // A failed or unreadable answer leaves what is shown.
    if (loaded && context.mounted) setDetail(loaded);
  }, [context, fetchContract, orderId]);

  // Runs after mount and again whenever reload gets a new identity, which happens when orderId or
  // the view context changes.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Opens a step page and waits for its outcome. Only a truthy answer triggers the reload;
  // otherwise the record on screen is kept. A null page is passed on to openStepPage and not
  // handled here.
  const reloadWhenDone = async (page: ReactNode | null, name: string) => {
    if (await openStepPage(context, page, name)) await reload();
  };

  // Sends the driver's decision, then announces it, then navigates. Accepting and refusing share
  // the same flight, and the request drops the reason when accepting.
  const answer = (accept: boolean, reason: string) =>
    void flight.run(async () => {
      // On failure nothing else happens: no event is fired and the page stays open with its
      // buttons, so the driver can try again.
      const done = await WaybillDetailRequests.acceptOrRefuse(context, { orderId, accept, reason });
      if (!done) return;
      // Fired before any navigation, so listeners learn of the change even when neither branch
      // below moves the screen.
      EventBusUtil.fire(new WaybillStatusChangeEvent());
      // Back to the tabs only from the detail itself; a driver elsewhere stays where he is.
      if (accept) {
        // Accepting unwinds the whole stack, which is why it first checks that this page is
        // showing. Refusing closes just this page's route by its id, so it does not matter what
        // lies on top, and hands true to closeRoute.
        if (NavigatorUtil.isShown(context)) NavigatorUtil.popToFirst(context);
      } else if (context.route) context.navigator.closeRoute(context.route.id, true);
    });

  // Routes a tapped button by its status. Refusing and accepting are answered by this page; the
  // remaining statuses are looked up as step pages.
  const onAction = (status: WaybillButtonStatus) => {
    // Step pages get the id from the loaded record, whereas the answer to the platform uses the
    // orderId prop.
    const id = detail.id;
    switch (status) {
      case WaybillButtonStatus.refuse:
        // Opening the dialog sends nothing. The request starts when the view calls back with the
        // reason.
        void CommonDialog.show(context, <RefuseWaybillView callback={(reason) => answer(false, reason)} />);
        return;
      // Accepting asks for no confirmation here: the tap sends the request directly, with an empty
      // reason.
      case WaybillButtonStatus.accaccept:
        answer(true, '');
        return;
      default: {
        // A status without a step page yields nothing, and the tap is then ignored.
        const step = stepPageOf(status, id);
        if (step) void reloadWhenDone(step.page, step.name);
      }
    }
  };

  // Decides from the waybill status whether the receipt can be opened. A voided waybill and the
  // four listed early stages get a toast; any other status falls through to the page, so a newly
  // added early stage has to be listed here to be held back.
  const onReceipt = () => {
    switch (detail.waybillOrderStatus) {
      case WaybillOrderStatus.voided:
        void Toast.showOnContext(context, '运单已作废');
        return;
      case WaybillOrderStatus.assigned:
      case WaybillOrderStatus.accepted:
      case WaybillOrderStatus.enteredLoadPlace:
      case WaybillOrderStatus.loaded:
        void Toast.showOnContext(context, '运单未完成');
        return;
      default:
        // If no returnBillDetail builder is set, null is passed in place of a page. The outcome is
        // not awaited, so closing the receipt does not reload this page as a step page can.
        void openStepPage(
          context,
          WaybillStepPages.returnBillDetail?.(detail.id) ?? null,
          'ReturnBillDetail',
        );
    }
  };

  // Opens the contract already downloaded and never starts a download itself. A tap made too early
  // gets the toast, and a later tap succeeds once the file has arrived.
  const showContract = () => {
    const path = contractPath.current;
    if (path === null) {
      void Toast.showOnContext(context, NO_CONTRACT_TOAST);
      return;
    }
    void NavigatorUtil.push(context, <LazyPDFScreen path={path} />);
  };

  // An empty id is taken to mean that no record is loaded, so there is no address to show.
  // Otherwise the native map receives the whole waybillObj, with both ends of the trip.
  const onMap = () => {
    if (detail.id === '') {
      void Toast.showOnContext(context, '暂无地址信息');
      return;
    }
    void CommonData.showNativeMapView(detail.waybillObj);
  };

  // Recomputed on every render from the current record, so there is no cached text to keep in
  // step.
  const texts = waybillDetailTexts(detail);
  const obj = detail.waybillObj;
  // Null hides the banner, but an empty string still shows it, because the markup below tests for
  // null and not for emptiness.
  const reason = waybillReason(detail);
  // Filtering keeps the store's order, which is the order of the buttons from left to right.
  const actions = WaybillStore.waybillBottomButtons(detail).filter((entry) => entry.show);

  // Only the middle part scrolls: it takes the free height, and minHeight 0 lets it shrink below
  // its content, so the title and the action bar stay in view. The contract button follows the
  // record's contractButton flag alone, not the state of the download, so it can be visible before
  // there is a file to open.
  return (
    <div
      data-testid="waybill-detail"
      data-order-id={orderId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar
        title="运单详情"
        actions={
          detail.contractButton
            ? [
                <button
                  key="contract"
                  type="button"
                  onClick={showContract}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    color: css(PRIMARY_BLUE),
                    fontSize: 15,
                    padding: '0 15px',
                    cursor: 'pointer',
                  }}
                >
                  查看合同
                </button>,
              ]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {reason !== null && refuseWaybillReasonView(reason)}
        <div
          data-testid="waybill-card"
          style={{ margin: 12, padding: '12px 15px', background: '#fff', borderRadius: 8 }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span
              data-testid="waybill-time"
              style={{ fontSize: 15, fontWeight: 700, color: css(TIME_ORANGE) }}
            >
              {texts.timeText}
            </span>
            <span style={{ fontSize: 13, color: css(PRIMARY_BLUE), flexShrink: 0 }}>
              No.{detail.waybillOrderNo}
            </span>
          </div>
          <div style={{ height: 0.5, background: css(PAGE_GREY), margin: '10px 0' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
              {addressSide(LOAD_RING_GREEN, obj.sendSimpleAddress, [
                obj.sendProvince,
                obj.sendCity,
                obj.sendDistrict,
                obj.sendAddress,
              ])}
              {addressSide(UNLOAD_RING_RED, obj.receiveSimpleAddress, [
                obj.receiveProvince,
                obj.receiveCity,
                obj.receiveDistrict,
                obj.receiveAddress,
              ])}
            </div>
            <button
              type="button"
              onClick={onMap}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                flexShrink: 0,
                height: 28,
                padding: '0 10px',
                borderRadius: 14,
                border: `1px solid ${css(PRIMARY_BLUE)}`,
                background: '#fff',
                color: css(PRIMARY_BLUE),
                fontSize: 12,
                cursor: 'pointer',
              }}
            >
              <img src={packageAsset('lib/resources/images/icon_map.png')} alt="" width={12} height={12} />
              打开地图
            </button>
          </div>
          {texts.tags.length > 0 && (
            <div
              data-testid="waybill-tags"
              style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 }}
            >
              {texts.tags.map((tag, index) => (
                <span
                  key={index}
                  data-testid="waybill-tag"
                  style={{
                    fontSize: 12,
                    color: css(PRIMARY_BLUE),
                    background: 'rgba(4,124,253,0.1)',
                    borderRadius: 3,
                    padding: '2px 6px',
                  }}
                >
                  {tag}
                </span>
              ))}
            </div>
          )}
          <div style={{ marginTop: 10 }}>
            {QXCustomWidget.sourceRemarkView(
              '关联项目：' + detail.projectName,
              'lib/resources/images/icon_pro_in_detail.png',
            )}
            {QXCustomWidget.sourceRemarkView(texts.goodsText, 'lib/resources/images/icon_cargo.png')}
            {QXCustomWidget.sourceRemarkView(texts.remarkText, 'lib/resources/images/icon_remark.png')}
            {QXCustomWidget.sourceRemarkView('装货联系人：', 'lib/resources/images/icon_loading.png', {
              name: obj.sendContactName,
              phone: obj.sendContactPhone,
            })}
            {QXCustomWidget.sourceRemarkView('卸货联系人：', 'lib/resources/images/icon_unloading.png', {
              name: obj.receiveContactName,
              phone: obj.receiveContactPhone,
            })}
            {QXCustomWidget.sourceRemarkView(texts.payeeText, 'lib/resources/images/icon_pay_gray.png')}
          </div>
          <div
            data-testid="waybill-dispatcher"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              paddingTop: 10,
              borderTop: `0.5px solid ${css(PAGE_GREY)}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>
                {obj.assignerUserName}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
                <img
                  src={packageAsset('lib/resources/images/icon_enterprise.png')}
                  alt=""
                  width={12}
                  height={12}
                />
                <span style={{ fontSize: 12, color: css(PRIMARY_BLUE) }}>{detail.sourceBelongName}</span>
              </div>
            </div>
            <button
              type="button"
              aria-label="联系派单人"
              onClick={() => void ThirdUtil.call(obj.assignerUserPhone)}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <img src={packageAsset('lib/resources/images/btn_phone.png')} alt="" width={30} height={30} />
            </button>
          </div>
          {texts.freightTotal !== '' && (
            <div
              data-testid="waybill-freight-total"
              style={{
                textAlign: 'right',
                fontSize: 22,
                fontWeight: 700,
                color: css(TOTAL_RED),
                marginTop: 10,
              }}
            >
              {texts.freightTotal}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 15px 15px' }}>
          <img src={packageAsset('lib/resources/images/icon_warning.png')} alt="" width={12} height={12} />
          <span style={{ fontSize: 12, color: css(TEXT_LIGHT) }}>{FREIGHT_TIP}</span>
        </div>
      </div>
      <div
        data-testid="waybill-bottom-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          flexShrink: 0,
          background: '#fff',
          padding: `10px 15px ${bottomPadding()}px`,
        }}
      >
        <div style={{ flex: '0 1 auto', minWidth: 120 }}>
          {QXCustomWidget.waybillBottomLittleButtons(onReceipt, context, detail)}
        </div>
        <div
          data-testid="waybill-actions"
          style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', rowGap: 5 }}
        >
          {actions.map((entry) => actionButton(entry, () => onAction(entry.status)))}
        </div>
      </div>
    </div>
  );
}

// Attached to the function itself, so the route name can be read from the component without
// rendering it.
WaybillDetailPage.routeName = 'WaybillDetail';
