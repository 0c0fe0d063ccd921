// "按运单提现": the waybill payments offered for withdrawal; the ticked ones go in one batch to the first card.
import { useReducer, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import { useViewContext } from '../../platform/view_context';
import { UnitUtil } from '../../core/common/unit_util';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { NumberUtil } from '../../core/utils/number_util';
import { ThirdUtil } from '../../core/utils/third_util';
import { TimeUtil } from '../../core/utils/time_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { selectIconLogin } from '../../ui_kit/builders/buttons';
import {
  AMOUNT_RED,
  css,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  TEXT_LIGHT,
  WHITE,
} from '../../ui_kit/builders/colors';
import { FULL_PAGE } from '../../ui_kit/lists/base_list_mixin';
import { RefreshListStateView, useBaseList } from '../../ui_kit/lists/paged_list_state';
import { showCheckPayPwd } from '../pay_password/pay_pwd_pages';
import { AMOUNT_NOT_OVER_FEE } from '../withdraw/withdraw_rules';
import type { WalletService } from '../services/wallet_service';
import { batchTotals } from './batch_totals';
import type { WithOrderEntity } from './record_models';
import { AddressRows, thinLine } from './record_parts';
import { fetchWithdrawPage } from './record_requests';

/**
 * Also what the driver reads when the card list could not be fetched, since the page only looks
 * for a first card.
 */
export const NO_CARD = '请先绑定银行卡';
export const BATCH_NOTICE = '按每笔运单收款金额逐条提现，可能会多次到账！';
/**
 * The fallback for a refusal that carries no reason of its own.
 */
export const BATCH_REFUSED = '提现失败，请稍后重试';

const two = (n: number) => String(n).padStart(2, '0');

/** Month-day hour:minute of the loading time; "" without one. */
export function _formatDate(entry: WithOrderEntity): string {
  // Only a missing time is caught here; any other value goes on to be parsed as text.
  if (entry.loadTime === undefined) return '';
  const d = TimeUtil.getCustomDateTime(String(entry.loadTime));
  // `getMonth` counts from 0, hence the + 1: 5 January at 9:05 gives "01-05 09:05". The parts are
  // in the device's time zone.
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Plate | quantity and unit | goods; the unit "单" is shown as "吨". */
export function _extraInfo(entry: WithOrderEntity): string {
  const unit = UnitUtil.getUnit(entry.arrivedAmountUnit ?? '');
  const amount = `${NumberUtil.removeZero(entry.arrivedAmount)}${unit === '单' ? '吨' : unit}`;
  // Always three parts: a missing plate or goods name leaves its place empty and keeps the
  // separators, as in " | 1吨 | ".
  return [entry.vehicleNum ?? '', amount, entry.goodsName ?? ''].join(' | ');
}

/** The batch body before the channel adds its keys. */
export function batchBody(
  selected: readonly WithOrderEntity[],
  payPasswd: string,
  bankCardId: string,
  withdrawalFee: string,
): JsonMap {
  // `infos` keeps the order of `selected`, which is the order of ticking. A missing id goes out as
  // "" and a missing price as 0. `amount` stays a number, while the fee is passed on as the text
  // it came in.
  return {
    infos: selected.map((entry) => ({
      waybillOrderId: entry.waybillOrderId ?? '',
      payTradeOrderId: entry.payTradeOrderId ?? '',
      amount: entry.thisPrice ?? 0,
    })),
    payPasswd,
    bankCardId,
    withdrawalFee,
  };
}

/**
 * The whole row is the tap target. The checkbox has no handler of its own; a click on it bubbles
 * up to the row, so adding one there would toggle twice.
 */
function Row({ entry, ticked, onTap }: { entry: WithOrderEntity; ticked: boolean; onTap: () => void }) {
  return (
    <div
      data-testid="withdraw-order-row"
      data-ticked={ticked}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px 0', cursor: 'pointer' }}
    >
      <div role="checkbox" aria-checked={ticked} aria-label="选择运单">
        {selectIconLogin(ticked, { h: 20, w: 20 })}
      </div>
      <div style={{ flex: 1, minWidth: 0, background: css(WHITE), borderRadius: 6, padding: '10px 12px' }}>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: css(TEXT_LIGHT) }}
        >
          <span>{`No.${entry.waybillOrderNo ?? ''}`}</span>
          <span>{`装货：${_formatDate(entry)}`}</span>
        </div>
        <div style={thinLine} />
        <AddressRows send={entry.sendAddress} receive={entry.receiveAddress} />
        <div style={thinLine} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <span data-testid="extra-info" style={{ fontSize: 14, color: css(PRIMARY_BLUE), minWidth: 0 }}>
            {_extraInfo(entry)}
          </span>
          <span style={{ fontSize: 16, fontWeight: 700, color: css(TEXT_DARK), flexShrink: 0 }}>
            {`¥${NumberUtil.addZero(entry.thisPrice)}`}
          </span>
        </div>
      </div>
    </div>
  );
}

const red = { color: css(AMOUNT_RED) };

export interface WithdrawOrderProps {
  /** The active channel's service as the page opened: it lists the cards, checks the password and withdraws. */
  service: WalletService;
}

/**
 * Ticks live in one Map that is changed in place, and everything below is worked out from it on
 * each render: the chosen entries, their totals and whether the button works. Tapping the button
 * runs the charge check, card lookup, password sheet, encryption and batch in that order, and each
 * early return leaves the ticks for another try.
 */
export function WithdrawOrder({ service }: WithdrawOrderProps): ReactNode {
  const context = useViewContext();
  // Position → the entry ticked there, in the order of ticking.
  const [selection] = useState(() => new Map<number, WithOrderEntity>());
  // React does not notice changes inside the Map, so a change to it shows only once something
  // redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Carries the password from the sheet's check to the encryption step. A ref, so storing it draws
  // nothing.
  const passwd = useRef('');
  // Keeps the button disabled in renders after an accepted batch, so the same payments cannot be
  // sent twice while the page is leaving.
  const committed = useRef(false);
  const flight = useInFlight();
  const list = useBaseList((pageNo) => fetchWithdrawPage(context, pageNo));

  // The ticks are positions: a list read again from its first page starts with none, so the batch is always
  // what the rows show.
  const onRefresh = () => {
    // Cleared and redrawn before the request goes out, so the old rows lose their ticks and the
    // totals drop to zero at once.
    selection.clear();
    redraw();
    return list.onRefresh();
  };
  const onLoading = () => {
    // With FULL_PAGE rows or more the ticks stay, so payments chosen earlier still count while
    // further rows load; with fewer they are dropped before the request.
    if (list.dataList.length < FULL_PAGE) selection.clear();
    return list.onLoading();
  };

  const _onCheckBoxChangeListener = (position: number) => {
    // Deleting, not flagging, is what sends a row ticked again to the end of the order, because a
    // Map lists its keys as they were inserted.
    if (selection.has(position)) selection.delete(position);
    else {
      // The entry itself is stored, so the batch never looks a position up again. A position
      // without a row is ignored.
      const entry = list.dataList[position];
      if (entry) selection.set(position, entry);
    }
    redraw();
  };

  // A new array for each render. `_withDraw` uses the array and totals of the render it was tapped
  // in, so the amount on the sheet, the fee and the batch agree even if the Map changes during the
  // waits.
  const selected = [...selection.values()];
  const totals = batchTotals(selected);

  const _withDraw = () =>
    flight.run(async () => {
      // Charges that eat the whole freight would pay out nothing or less.
      if (!totals.payable) {
        void Toast.showOnContext(context, AMOUNT_NOT_OVER_FEE);
        return;
      }
      // One card is enough, as the batch goes to the first in the list.
      const cards = await service.bankCardList({ pageNo: 1, pageSize: 1 });
      const card = cards[0];
      if (!card) {
        void Toast.showOnContext(context, NO_CARD);
        return;
      }
      // Waits until the sheet closes. The card tail is the last four characters of the number, or
      // the whole number when it has four or fewer.
      const accepted = await showCheckPayPwd(context, {
        title: '提现',
        amount: totals.total,
        fee: `￥${totals.fee}`,
        bankAccountName: card.bankAccountName,
        cardTail: card.bankCardNo.length > 4 ? card.bankCardNo.slice(-4) : card.bankCardNo,
        // Each attempt overwrites the one before, so after a wrong try followed by a right one the
        // ref holds the right one.
        onCheck: (password) => {
          passwd.current = password;
          return service.checkPayPwd(context, password);
        },
      });
      const plain = passwd.current;
      // The plain password is needed only until it is encrypted for the batch.
      passwd.current = '';
      // Comes after the ref is emptied, so a dismissed sheet leaves no password behind either.
      if (accepted !== true) return;
      const payPasswd = ThirdUtil.encrypt(plain);
      // Without an encrypted password nothing is sent.
      if (payPasswd === null) {
        void Toast.showOnContext(context, ThirdUtil.encryptFailedMessage);
        return;
      }
      const answer = await service.withdraw(
        context,
        batchBody(selected, payPasswd, card.bankCardId, totals.fee),
      );
      // No answer means no toast from here: the page stays open with its ticks.
      if (!answer) return;
      // Only a literal true counts as accepted; a missing or differently typed status is handled
      // as a refusal.
      if (answer['batchCommitStatus'] === true) {
        committed.current = true;
        NavigatorUtil.popOwn(context);
        return;
      }
      // A reason that is not text, or is empty, gives way to BATCH_REFUSED.
      const reason = typeof answer['errorInfo'] === 'string' ? answer['errorInfo'] : '';
      void Toast.showOnContext(context, reason !== '' ? reason : BATCH_REFUSED, { seconds: 2 });
    });

  // `totals.payable` is not part of this: when charges reach the freight the button still works,
  // and the tap explains why nothing is sent.
  const enabled = selection.size > 0 && !flight.busy && !committed.current;

  // Called as a function, not rendered as a component. Being redefined on each render, it would
  // count as a new component type every time and React would rebuild its elements.
  const _freightWidget = () => (
    <div data-testid="withdraw-summary" style={{ background: css(WHITE), padding: '10px 12px 12px' }}>
      <div
        style={{
          background: css(PAGE_GREY),
          borderRadius: 4,
          padding: '6px 10px',
          fontSize: 12,
          color: css(TEXT_LIGHT),
        }}
      >
        {BATCH_NOTICE}
      </div>
      <div data-testid="withdraw-totals" style={{ fontSize: 14, color: css(TEXT_DARK), marginTop: 10 }}>
        <span style={red}>{totals.count}</span>条运单，共<span style={red}>{totals.total}</span>元，手续费
        <span style={red}>{totals.fee}</span>元
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
        <div style={{ fontSize: 14, color: css(TEXT_DARK) }}>
          预估到账金额{' '}
          <span data-testid="withdraw-arrival" style={{ ...red, fontSize: 22, fontWeight: 700 }}>
            {`¥${totals.arrival}`}
          </span>
        </div>
        <button
          type="button"
          disabled={!enabled}
          onClick={() => void _withDraw()}
          style={{
            height: 40,
            padding: '0 26px',
            border: 'none',
            borderRadius: 20,
            fontSize: 16,
            color: css(WHITE),
            background: enabled ? css(PRIMARY_BLUE) : '#B9D9FE',
          }}
        >
          提 现
        </button>
      </div>
    </div>
  );

  // `minHeight: 0` below lets the list shrink and scroll inside the column, so the summary keeps
  // its place at the bottom.
  return (
    <div
      data-testid="withdraw-order"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="按运单提现" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListStateView
          items={list.dataList}
          // The footer tells the end of the list; an empty list keeps the no-data view with its retry.
          status={list.dataList.length > 0 ? list.status : undefined}
          estimateSize={150}
          itemBuilder={(entry, position) => (
            <Row
              entry={entry}
              ticked={selection.has(position)}
              onTap={() => _onCheckBoxChangeListener(position)}
            />
          )}
          onRefresh={onRefresh}
          onLoading={onLoading}
        />
      </div>
      {list.dataList.length > 0 && _freightWidget()}
    </div>
  );
}

WithdrawOrder.routeName = 'WithdrawOrder';
