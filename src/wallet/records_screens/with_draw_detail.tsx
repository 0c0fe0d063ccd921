// A past withdrawal: its status, amount, card, time, order number and remark; the record is the route's map.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useRoute } from '../../platform/navigator';
import { useViewContext } from '../../platform/view_context';
import { NavigationController } from '../../core/navigation/navigator_util';
import { mapArg, readRouteArgument } from '../../core/navigation/route_args';
import { WalletValues } from '../../core/user/wallet_values';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { okButton } from '../../ui_kit/builders/buttons';
import { css, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, TEXT_GREY, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { bankSmallIcon } from '../../ui_kit/server_pickers/bank_icons';
import { TradeDetailModel, TradeStatusModel, WITHDRAW_FAILED } from './record_models';

/** The page title when the status is none of the three. */
export const RECORD_TITLE = '提现详情';
/**
 * Drawn under the amount for any status other than WITHDRAW_FAILED, which includes the blank
 * record of the first frame.
 */
export const ARRIVAL_PROMISE = '预计2小时到账';

/**
 * `value` may be a node as well as text: the card row passes an icon and two spans, and the flex
 * span around the value keeps them on one line with a gap of 4. Each row carries the same test id,
 * so rows are told apart by their order or label.
 */
function _showRow(label: string, value: ReactNode): ReactNode {
  return (
    <div
      data-testid="withdraw-record-row"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 14 }}
    >
      <span style={{ color: css(TEXT_LIGHT) }}>{label}</span>
      <span style={{ color: css(TEXT_DARK), display: 'flex', alignItems: 'center', gap: 4 }}>{value}</span>
    </div>
  );
}

/**
 * Draws from the route's argument alone and requests no record. The first frame shows a blank
 * TradeDetailModel; an effect then swaps in the one built from the map, and status, title and rows
 * all follow from that single state value. A second, independent effect reloads the wallet.
 */
export function WithDrawDetail(): ReactNode {
  const context = useViewContext();
  const route = useRoute();
  // The initialiser is a function, so the blank model is built for the first render and not again
  // on each later one.
  const [model, setModel] = useState(() => new TradeDetailModel());

  // Once per opening: the record may change the balance the account shows. Refs outlive React's doubled
  // effects in development.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    // Set before the reload starts, so a second run of the effect stops at the check even while
    // the first reload is pending. The callback is called inside `then`, which sends a synchronous
    // throw to the same `catch` as a rejected promise. With no callback registered the chain just
    // resolves.
    refreshed.current = true;
    // This page does not wait for the reload; a failure is only printed.
    void Promise.resolve()
      .then(() => WalletValues.onWalletRefresh?.())
      .catch((error: unknown) => Log.printError('钱包刷新失败: ', error));
  }, []);
  // Runs again if the route changes. An argument that gives no map leaves the model as it is, so
  // the page stays blank instead of failing.
  useEffect(() => {
    const map = mapArg(readRouteArgument(route));
    if (map) setModel(TradeDetailModel.init(map));
  }, [route]);

  // Supplies both the text and the picture for the status. An empty text makes the title fall back
  // to RECORD_TITLE, and an empty image leaves the picture out.
  const status = TradeStatusModel._successPath(model.status);
  // A failed withdrawal is never headed as a success nor promised an arrival.
  const failed = model.status === WITHDRAW_FAILED;

  return (
    <div
      data-testid="withdraw-record"
      data-status={model.status}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title={status.text || RECORD_TITLE} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10, background: css(PAGE_GREY) }} />
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0 16px' }}
        >
          {status.image !== '' && <img src={packageAsset(status.image)} alt="" width={44} height={44} />}
          <div
            data-testid="withdraw-record-status"
            style={{ fontSize: 16, color: css(TEXT_DARK), marginTop: 10 }}
          >
            {status.text}
          </div>
          <div
            data-testid="withdraw-record-amount"
            style={{ fontSize: 30, fontWeight: 700, color: css(TEXT_DARK) }}
          >
            {model.amount}
          </div>
          {!failed && (
            <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 4 }}>{ARRIVAL_PROMISE}</div>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 18, padding: '8px 16px' }}>
          {_showRow(
            '提现方式',
            <>
              <img src={packageAsset(bankSmallIcon(model.bankType))} alt="" width={18} height={18} />
              <span style={{ fontWeight: 700 }}>{model.accountType}</span>
              <span style={{ fontWeight: 700, color: css(TEXT_GREY) }}>{`(${model.accountNumber})`}</span>
            </>,
          )}
          {_showRow('创建时间', model.addTime)}
          {_showRow('订单编号', model.orderId)}
        </div>
        <div data-testid="withdraw-record-remark" style={{ padding: '18px 16px' }}>
          <div style={{ fontSize: 14, color: css(TEXT_LIGHT) }}>备注</div>
          <div style={{ fontSize: 14, color: css(TEXT_DARK), marginTop: 6, wordBreak: 'break-all' }}>
            {model.errorInfo}
          </div>
        </div>
      </div>
      <div style={{ padding: '12px 0 16px' }}>
        {okButton('完成', () => NavigationController.pop(context))}
      </div>
    </div>
  );
}

// A literal, so it stays the same even if a bundler shortens the function's own name.
WithDrawDetail.routeName = 'WithDrawDetail';
