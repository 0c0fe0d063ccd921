// "操作成功": the accepted withdrawal, its card, time and order number, and the way back to the first page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useRoute } from '../../platform/navigator';
import { useViewContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { mapArg, readRouteArgument } from '../../core/navigation/route_args';
import { WalletValues } from '../../core/user/wallet_values';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, HINT_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { bottomBarSpace } from '../../ui_kit/builders/page_body';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { BankSmallLogo } from '../bank_cards/bank_card_views';
import { TradeResultModel } from './trade_result_model';

/**
 * ProcessWidget walks this list twice, once for the dots and once for the texts, so a step's index
 * ties its dot to its text. The texts also serve as React keys and must stay distinct.
 */
const PROGRESS: readonly string[] = ['付款成功', '银行处理中', '提现成功'];

/**
 * A string child gets the dark, right-aligned style and may break inside a word, so a long order
 * number wraps instead of pushing the label out. Any other node is laid out as given. Without
 * children, as for "处理进度", the label stands alone.
 */
function ShowRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 0' }}>
      <span style={{ fontSize: 14, color: css(TEXT_LIGHT), flexShrink: 0 }}>{label}</span>
      {typeof children === 'string' ? (
        <span style={{ fontSize: 14, color: css(TEXT_DARK), textAlign: 'right', wordBreak: 'break-all' }}>
          {children}
        </span>
      ) : (
        children
      )}
    </div>
  );
}

/** The same three steps for every withdrawal; only the first is lit. */
function ProcessWidget() {
  // Takes the index of a step in PROGRESS, so its dot and its text get the same colour: 0 is blue,
  // 1 and 2 are grey.
  const colorOf = (n: number) => css(n === 0 ? PRIMARY_BLUE : HINT_GREY);
  // The dot column sets the height: 6 px of padding, one 6 px dot, then twice a 27 px line with a
  // 6 px dot, 78 px in all. The text column stretches to that and spreads its three 18 px lines
  // over it, so a change to the connector height moves the texts too.
  return (
    <div data-testid="withdraw-progress" style={{ display: 'flex', gap: 10, padding: '4px 0 8px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 6 }}>
        {PROGRESS.map((_, n) => (
          <div key={n} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {n > 0 && <div style={{ width: 1, height: 27, background: css(HINT_GREY) }} />}
            <div style={{ width: 6, height: 6, borderRadius: 3, background: colorOf(n) }} />
          </div>
        ))}
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontSize: 13 }}
      >
        {PROGRESS.map((text, n) => (
          <div key={text} style={{ color: colorOf(n), lineHeight: '18px' }}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the result handed over as the route's argument, asks the wallet to reload and offers the
 * way back to the first page. The success texts are fixed and depend on nothing in the argument,
 * so a caller must open this page only for an accepted withdrawal.
 */
export function HandleResult() {
  const context = useViewContext();
  const route = useRoute();
  // Read once in the state initialiser, so later renders keep the same model. An argument that is
  // no map gives a model with blank fields, and the page still draws.
  const [trade] = useState(() => {
    const map = mapArg(readRouteArgument(route));
    return map ? new TradeResultModel().init(map) : new TradeResultModel();
  });
  // Refs outlive React's doubled effects in development: one reload per result.
  const refreshed = useRef(false);

  // The callback runs inside a then, so a synchronous throw and a rejected promise both reach the
  // catch and are printed. With no callback set, nothing is called and nothing is printed.
  useEffect(() => {
    if (refreshed.current) return;
    // Set before the reload starts, so a second run of the effect returns at once even while the
    // first reload is pending.
    refreshed.current = true;
    // The account's balance follows the withdrawal; this page does not wait for it.
    void Promise.resolve()
      .then(() => WalletValues.onWalletRefresh?.())
      .catch((error: unknown) => Log.printError('钱包刷新失败: ', error));
  }, []);

  return (
    <div
      data-testid="handle-result"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title="操作成功" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '30px 0 20px' }}
        >
          <img src={packageAsset('lib/resources/images/pic_succeed.png')} alt="" width={44} height={44} />
          <div style={{ fontSize: 16, color: css(TEXT_DARK), marginTop: 12 }}>提现成功</div>
          <div data-testid="result-amount" style={{ fontSize: 26, fontWeight: 700, marginTop: 8 }}>
            {trade.amount}
          </div>
          <div style={{ fontSize: 13, color: css(TEXT_LIGHT), marginTop: 6 }}>预计2小时到账</div>
        </div>
        <div style={{ borderTop: '0.5px solid #eee', paddingTop: 8 }}>
          <ShowRow label="提现方式">
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 700 }}>
              <BankSmallLogo code={trade.bankType} size={26} />
              <span style={{ color: css(TEXT_DARK) }}>{trade.accountType}</span>
              <span style={{ color: css(TEXT_LIGHT) }}>{`(${trade.accountNumber})`}</span>
            </span>
          </ShowRow>
          <ShowRow label="创建时间">{trade.addTime}</ShowRow>
          <ShowRow label="订单编号">{trade.orderId}</ShowRow>
          <ShowRow label="处理进度" />
          <ProcessWidget />
        </div>
      </div>
      <div style={{ flexShrink: 0, paddingTop: 10 }}>
        {QXCustomWidget.okButton('完成', () => NavigatorUtil.popToFirst(context))}
        <div style={{ height: bottomBarSpace() * 2 }} />
      </div>
    </div>
  );
}

// The same text as this screen's key in the route table, by which pushNamed opens it.
HandleResult.routeName = 'HandleResult';
