// "详情": one received payment, a settlement of one or more waybills; a card opens that waybill's detail.
import { useEffect, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { NumberUtil } from '../../core/utils/number_util';
import { DateEnum, TimeUtil } from '../../core/utils/time_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { goodsDescribeText } from '../../ui_kit/app_bar_views/goods_views';
import {
  css,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  TEXT_GREY,
  TEXT_LIGHT,
  WHITE,
} from '../../ui_kit/builders/colors';
import type { PayDetailModel } from './record_models';
import { AddressRows, thinLine } from './record_parts';
import { fetchPayOverview, fetchPayWaybills, type PayOverview } from './record_requests';

export interface PayDetailProps {
  settlementId: string;
}

/**
 * Empty text means "not sent or not yet here". The page starts from this, so the amount is hidden
 * until the overview arrives, and it stays this way if the first request gives null.
 */
const EMPTY_OVERVIEW: PayOverview = { summaryAmount: '', waybillCount: '', payedTime: '', payerName: '' };

/** The count of waybills (when known), a blank and the payment time. */
export function _timeText(top: PayOverview): string {
  // Only empty text hides the count; a count of "0" would still be shown.
  const count = top.waybillCount === '' ? '' : `共 ${top.waybillCount} 条运单`;
  // The blank is there even when both parts are empty, and the head keeps it visible with
  // whiteSpace "pre".
  return `${count} ${top.payedTime}`;
}

/** The freight of this payment, a blank, and what is still unpaid; each part only when sent. */
export function _freightText(item: PayDetailModel): string {
  // Compared with empty text and not by truthiness or value, so an amount of "0" still gets its
  // label.
  const thisFee = item.thisPrice === '' ? '' : `运费${NumberUtil.addZero(item.thisPrice)}元`;
  // The comma belongs to the unpaid part, so it vanishes with it. Freight 960.50 with 120.00
  // unpaid reads "运费960.50元 , 待付款120.00元"; with neither sent, a single blank is left.
  const waitFee = item.payNotPrice === '' ? '' : `, 待付款${NumberUtil.addZero(item.payNotPrice)}元`;
  return `${thisFee} ${waitFee}`;
}

// The waybill screens are another feature's, fetched when a card is first opened.
async function openWaybill(context: MaybeContext, orderId: string): Promise<void> {
  // The push waits for this import. Once the module has loaded, later taps get it from the module
  // cache.
  const { WaybillDetailPage } = await import('../../freight');
  void NavigatorUtil.push(context, <WaybillDetailPage orderId={orderId} />);
}

/**
 * A plain function called during PayDetail's render, not a component, so it must not use hooks of
 * its own. The paid amount and the line on the earlier freight are left out entirely when their
 * text is empty, rather than shown blank.
 */
function _renderItem(item: PayDetailModel, onTap: () => void): ReactNode {
  // An absent loading time skips toDate, so the label "装货:" stands alone.
  const loadTime = item.loadTime === '' ? '' : TimeUtil.toDate(item.loadTime, { mode: DateEnum.dateTime });
  return (
    <div
      data-testid="pay-detail-card"
      onClick={onTap}
      style={{
        background: css(WHITE),
        borderRadius: 6,
        margin: '10px 12px 0',
        padding: '10px 12px',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={{ fontWeight: 700, color: css(TEXT_GREY) }}>{`No.${item.waybillOrderNo}`}</span>
        <span style={{ color: css(TEXT_LIGHT) }}>{`装货:${loadTime}`}</span>
      </div>
      <div style={thinLine} />
      <AddressRows send={item.sendAddress} receive={item.receiveAddress} />
      <div style={thinLine} />
      {goodsDescribeText(`${item.vehicleNum} | ${item.arrivedAmountStr} | ${item.goodsName}`)}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 6 }}>
        <span
          data-testid="pay-detail-freight"
          style={{ fontSize: 13, color: css(TEXT_GREY), whiteSpace: 'pre' }}
        >
          {_freightText(item)}
        </span>
        {item.actualPayTotal !== '' && (
          <span data-testid="pay-detail-paid" style={{ color: css(TEXT_DARK) }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 20, fontWeight: 700 }}>{NumberUtil.addZero(item.actualPayTotal)}</span>
          </span>
        )}
      </div>
      {item.amountBeforeReconciliation !== '' && (
        <div data-testid="pay-detail-before">
          <div style={thinLine} />
          <span style={{ fontSize: 13, color: css(TEXT_LIGHT) }}>
            {`调账前运费:${item.amountBeforeReconciliation}。备注：${item.reconciliateRemark}`}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The head and the cards come from two independent requests and fill in whichever order the
 * answers arrive. Neither waits for the other, so a failed overview still leaves the waybills
 * listed, and an unreadable list still leaves the head.
 */
export function PayDetail({ settlementId }: PayDetailProps): ReactNode {
  const context = useViewContext();
  const [top, setTop] = useState(EMPTY_OVERVIEW);
  const [items, setItems] = useState<PayDetailModel[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after the page has closed,
    // or after settlementId has changed, finds its own flag false and is dropped instead of
    // overwriting newer state.
    let live = true;
    void fetchPayOverview(context, settlementId).then((overview) => {
      // A null overview means the request failed or gave no map; the head then keeps what it had.
      if (live && overview) setTop(overview);
    });
    void fetchPayWaybills(context, settlementId).then((rows) => {
      // No null check is needed, as fetchPayWaybills resolves to an empty list for an answer it
      // cannot read.
      if (live) setItems(rows);
    });
    // React runs this on unmount and also before the effect runs again for another settlementId.
    return () => {
      live = false;
    };
    // Fetched once for the page's settlement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settlementId]);

  // Runs on every render, so the first line logged for a page has an empty amount.
  Log.print('summaryAmount ====== ', top.summaryAmount);
  // The bar stays in place and only the area below it scrolls; minHeight 0 lets that flex child
  // shrink below its content's height. The head's amount is printed as it is because
  // fetchPayOverview has already padded it, while the cards pad their own amounts. Cards are keyed
  // by index, which fits a list that is replaced as a whole and never reordered here.
  return (
    <div
      data-testid="pay-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
        <div
          data-testid="pay-detail-top"
          style={{
            background: css(PRIMARY_BLUE),
            color: css(WHITE),
            textAlign: 'center',
            padding: '20px 12px',
          }}
        >
          {top.summaryAmount !== '' && (
            <div>
              <span style={{ fontSize: 16 }}>¥</span>
              <span style={{ fontSize: 32, fontWeight: 700 }}>{top.summaryAmount}</span>
            </div>
          )}
          <div style={{ fontSize: 13, marginTop: 6, whiteSpace: 'pre' }}>{_timeText(top)}</div>
          <div style={{ fontSize: 14, marginTop: 4 }}>{top.payerName}</div>
        </div>
        {items.map((item, n) => (
          <div key={n}>{_renderItem(item, () => void openWaybill(context, item.waybillOrderId))}</div>
        ))}
      </div>
    </div>
  );
}

// The same text is passed to lazyPage for this page in record_pages.ts, so a rename has to change
// both.
PayDetail.routeName = 'PayDetail';
