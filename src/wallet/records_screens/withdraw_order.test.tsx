/*
 * Drives the waybill withdrawal screen as a user would, against the sample platform. Each test
 * opens the page through the wallet manager, ticks rows and taps the button, then checks what is
 * on screen, which requests were logged and, for batches, what the platform's wallet holds.
 * Replies replaced through `sampleServer.use` for the payment list must be in place before the
 * page opens, because opening it already asks for that list. Requests and the password sheet
 * finish over several turns, so checks come after `settle` calls.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { boundCards } from '../../../sample_platform/handlers/wallet';
import { waybillPayments } from '../../../sample_platform/handlers/wallet_records';
import { wallets } from '../../../sample_platform/handlers/generated';
import {
  PUFA_CARD_ID,
  PUFA_PAY_PASSWORD,
  PUFA_WALLET_KEY,
} from '../../../sample_platform/wallet_record_seed';
import { pullDown, stubListLayout } from '../../ui_kit/lists/list_test_support';
import { WalletManager } from '../services/wallet_manager';
import { ENTITY, press, settle, toastText } from '../wallet_test_support';
import { AMOUNT_NOT_OVER_FEE } from '../withdraw/withdraw_rules';
import { NO_CARD } from './withdraw_order';
import { openOn, setupPufaDriver } from './records_test_support';

// Called at the top level because it registers hooks: before each test a fresh token is issued and
// the pay channel is set.
setupPufaDriver();
// The same height as the page's `estimateSize` of 150, so the list places its rows as it expects
// to.
stubListLayout({ rowHeight: 150 });

/**
 * The three paths serve both to replace replies and to count requests; several tests prove a step
 * was never reached by finding no entry for its path.
 */
const INFO = 'v1/payCenter/batchWithdrawalInfo';
const BATCH = 'v1/payCenter/asyncBatchWithdrawal';
const CARDS = 'v1/payCenter/managerBankcard';

/**
 * Queried afresh on each call, so a row is read as last drawn. It throws when there are no rows,
 * which is why the failed-page test uses `queryAllByTestId` instead.
 */
const rows = () => screen.getAllByTestId('withdraw-order-row');
/**
 * A toggle: calling it twice with the same number leaves the row unticked.
 */
const tick = (n: number) => fireEvent.click(rows()[n]!);
const withdrawButton = () => screen.getByRole('button', { name: '提 现' });
/**
 * `textContent` joins the coloured spans and the words between them into one sentence to compare.
 */
const totals = () => screen.getByTestId('withdraw-totals').textContent;

/** The password sheet's code arrives in real time. */
async function openSheet() {
  // The long timeout covers the loading of the sheet's code, which `settle` alone may not wait
  // for. Calling this again while the sheet is open finds the same sheet.
  const sheet = await screen.findByTestId('check-pay-pwd', {}, { timeout: 10000 });
  await settle(200);
  return sheet;
}

/**
 * Goes through the manager's service, so the page receives the service of the channel chosen in
 * setup. The returned `closed` promise tells how the page ended.
 */
async function openWithdrawOrder() {
  return openOn((context) => WalletManager.service.pushWithdraw(context), 'withdraw-order');
}

describe('the payments on offer', () => {
  it('asks page 1 of 20 with the wallet keys and draws each payment', async () => {
    await openWithdrawOrder();
    expect(requestLog.last(INFO)?.body).toEqual({
      userBelongUid: ENTITY,
      channel: '55',
      pageNo: 1,
      pageSize: 20,
    });
    expect(rows()).toHaveLength(3);
    // Newest payment first: YD2400000303 is loaded today at 09:05 less one day.
    const third = within(rows()[0]!);
    // The third payment stands in row 0, so row numbers run against the numbering of the payments:
    // row 2 is the first one.
    expect(third.getByText('No.YD2400000303')).toBeTruthy();
    expect(third.getByTestId('extra-info').textContent).toBe('鲁A6K352 | 30.12吨 | 铁矿石');
    // The unit "单" shows as "吨".
    expect(within(rows()[1]!).getByTestId('extra-info').textContent).toBe('鲁A6K352 | 1吨 | 焦炭');
    // 1200.5 is padded to two decimals for display.
    expect(rows()[2]!.textContent).toContain('¥1200.50');
    expect(totals()).toBe('0条运单，共0.00元，手续费0.00元');
    expect(screen.getByTestId('withdraw-arrival').textContent).toBe('¥0.00');
    expect((withdrawButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows "装货：" alone for a payment without a loading time', async () => {
    sampleServer.use(api.post(INFO, () => ok({ list: [{ waybillOrderNo: 'YD1', thisPrice: 5 }] })));
    await openWithdrawOrder();
    expect(within(rows()[0]!).getByText('装货：')).toBeTruthy();
  });

  // The first payment is well formed and only the second has its price as text, yet no row
  // appears: one bad entry rejects the page instead of being skipped. The summary goes with the
  // rows, and the retry button remains.
  it('fails the whole page when a payment holds a value of another kind', async () => {
    sampleServer.use(
      api.post(INFO, () => ok({ list: [{ waybillOrderNo: 'YD1', thisPrice: 5 }, { thisPrice: '12.5' }] })),
    );
    await openWithdrawOrder();
    expect(screen.queryAllByTestId('withdraw-order-row')).toHaveLength(0);
    expect(screen.queryByTestId('withdraw-summary')).toBeNull();
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });

  it('empties the ticks when the list is read again from its first page', async () => {
    await openWithdrawOrder();
    tick(0);
    tick(2);
    // Rows 0 and 2 are 1530.25 + 1200.50 = 2730.75.
    expect(totals()).toBe('2条运单，共2730.75元，手续费6.56元');
    pullDown();
    for (let n = 0; n < 4; n++) await settle(200);
    // One request from the opening and one from the pull.
    expect(requestLog.list(INFO)).toHaveLength(2);
    expect(rows().map((row) => row.dataset['ticked'])).toEqual(['false', 'false', 'false']);
    expect(totals()).toBe('0条运单，共0.00元，手续费0.00元');
  });
});

describe('withdrawing the ticked payments', () => {
  it('sends the ticked payments in the order of ticking, with the fee as two-decimal text', async () => {
    const { closed } = await openWithdrawOrder();
    // Rows 2, 0 and 1 ticked, then 0 and 1 unticked and 0 ticked again: row 2 (PT…001) first, row 0 last.
    tick(2);
    tick(0);
    tick(1);
    tick(0);
    tick(1);
    tick(0);
    // Unticking deletes a row's place in the order and ticking again appends it: 2,0,1 becomes
    // 2,1, then 2, then 2,0.
    expect(totals()).toBe('2条运单，共2730.75元，手续费6.56元');
    // The arrival is the total less the fee: 2730.75 − 6.56 = 2724.19.
    expect(screen.getByTestId('withdraw-arrival').textContent).toBe('¥2724.19');
    fireEvent.click(withdrawButton());
    await openSheet();
    // The run lasts as long as the sheet is open, so a second tap cannot start another batch.
    expect((withdrawButton() as HTMLButtonElement).disabled).toBe(true);
    expect(requestLog.last(CARDS)?.body).toEqual({
      pageNo: 1,
      pageSize: 1,
      channel: '55',
      userBelongUid: ENTITY,
    });
    const sheet = await openSheet();
    expect(sheet.textContent).toContain('2730.75');
    expect(sheet.textContent).toContain('￥6.56');
    expect(sheet.textContent).toContain('浦发银行(3306)');
    press(PUFA_PAY_PASSWORD);
    for (let n = 0; n < 4; n++) await settle(200);

    expect(requestLog.list(BATCH)).toHaveLength(1);
    const body = requestLog.last(BATCH)?.body as Record<string, unknown>;
    // Compared as a list because `toEqual` on objects ignores key order; the page's four keys come
    // first and the channel's two follow.
    expect(Object.keys(body)).toEqual([
      'infos',
      'payPasswd',
      'bankCardId',
      'withdrawalFee',
      'channel',
      'userBelongUid',
    ]);
    expect(body['infos']).toEqual([
      { waybillOrderId: '1900000000000000301', payTradeOrderId: 'PT2405000001', amount: 1200.5 },
      { waybillOrderId: '1900000000000000303', payTradeOrderId: 'PT2405000003', amount: 1530.25 },
    ]);
    // Text, while each `amount` above is a number.
    expect(body['withdrawalFee']).toBe('6.56');
    // The page closes with true after an accepted batch, which is how the opener learns of it.
    expect(await closed).toBe(true);
    // The platform took the card and the encrypted password: the balance is lower, one payment is left.
    expect(wallets.get(PUFA_WALLET_KEY)?.balance).toBe('860.00');
    expect(waybillPayments.filter((p) => p.withdrawnBy === null).map((p) => p.payTradeOrderId)).toEqual([
      'PT2405000002',
    ]);
  });

  // The freight is 0.50 + 0.50 = 1.00. With 1.23 the charges are 0 + 0.20 + 1.23 = 1.43, leaving
  // −0.43; with 0.80 they are exactly 1.00, leaving 0.00. Both are refused, so the limit itself is
  // not payable.
  it.each<[string, number, string]>([
    ['pass', 1.23, '¥-0.43'],
    ['equal', 0.8, '¥0.00'],
  ])(
    'charges that %s the freight are told on the tap, and nothing is asked',
    async (_case, channelService, arrival) => {
      sampleServer.use(
        api.post(INFO, () =>
          ok({
            list: [
              { waybillOrderId: 'W1', payTradeOrderId: 'P1', thisPrice: 0.5, serviceCharge: 0 },
              {
                waybillOrderId: 'W2',
                payTradeOrderId: 'P2',
                thisPrice: 0.5,
                serviceCharge: 0.2,
                channelService,
              },
            ],
          }),
        ),
      );
      await openWithdrawOrder();
      tick(0);
      tick(1);
      // The figures stay as computed, and the button as the ticks allow.
      expect(screen.getByTestId('withdraw-arrival').textContent).toBe(arrival);
      expect((withdrawButton() as HTMLButtonElement).disabled).toBe(false);
      fireEvent.click(withdrawButton());
      for (let n = 0; n < 3; n++) await settle(200);
      expect(toastText()).toBe(AMOUNT_NOT_OVER_FEE);
      // The charge check comes before the card request, so the log stays empty for it.
      expect(requestLog.list(CARDS)).toHaveLength(0);
      expect(screen.queryByTestId('check-pay-pwd')).toBeNull();
      expect(requestLog.list(BATCH)).toHaveLength(0);
      expect((withdrawButton() as HTMLButtonElement).disabled).toBe(false);
    },
  );

  it('tells to bind a card first when the wallet has none, and opens no sheet', async () => {
    boundCards.remove(PUFA_CARD_ID);
    await openWithdrawOrder();
    tick(0);
    fireEvent.click(withdrawButton());
    for (let n = 0; n < 3; n++) await settle(200);
    expect(toastText()).toBe(NO_CARD);
    expect(screen.queryByTestId('check-pay-pwd')).toBeNull();
    expect((withdrawButton() as HTMLButtonElement).disabled).toBe(false);
  });

  // The page sees no first card whether the list is empty or the request failed, so both end in
  // the same message.
  it('a card list that fails reads as no card', async () => {
    sampleServer.use(api.post(CARDS, () => new Response('<html></html>', { status: 502 })));
    await openWithdrawOrder();
    tick(0);
    fireEvent.click(withdrawButton());
    for (let n = 0; n < 3; n++) await settle(200);
    expect(toastText()).toBe(NO_CARD);
  });

  it('sends nothing when the sheet is dismissed, and the button works again', async () => {
    await openWithdrawOrder();
    tick(1);
    fireEvent.click(withdrawButton());
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle(200);
    expect(screen.queryByTestId('check-pay-pwd')).toBeNull();
    expect(requestLog.list(BATCH)).toHaveLength(0);
    // The tick outlives the dismissed sheet; without one the button would be disabled.
    expect((withdrawButton() as HTMLButtonElement).disabled).toBe(false);
  });

  // The request itself succeeds and the refusal is inside its data, so this covers the page's own
  // handling of `batchCommitStatus`, not a network failure.
  it('a refused batch shows its reason and keeps the ticks for another try', async () => {
    sampleServer.use(api.post(BATCH, () => ok({ batchCommitStatus: false, errorInfo: '通道维护中' })));
    await openWithdrawOrder();
    tick(0);
    fireEvent.click(withdrawButton());
    await openSheet();
    press(PUFA_PAY_PASSWORD);
    for (let n = 0; n < 4; n++) await settle(200);
    expect(toastText()).toBe('通道维护中');
    expect(rows()[0]!.dataset['ticked']).toBe('true');
    expect(screen.getByTestId('withdraw-order')).toBeTruthy();
    expect((withdrawButton() as HTMLButtonElement).disabled).toBe(false);
    expect(wallets.get(PUFA_WALLET_KEY)?.balance).toBe('3590.75');
  });

  // Only the list is replaced. The page adds up its fee from the listed charge of 1, and the
  // sample platform's own batch handler turns it down, leaving the balance untouched.
  it('the stand-in refuses a fee that does not match the payments', async () => {
    sampleServer.use(
      api.post(INFO, () =>
        ok({
          list: [
            {
              waybillOrderId: '1900000000000000301',
              payTradeOrderId: 'PT2405000001',
              thisPrice: 1200.5,
              // The platform charges 3.00 for this payment.
              serviceCharge: 1,
            },
          ],
        }),
      ),
    );
    await openWithdrawOrder();
    tick(0);
    fireEvent.click(withdrawButton());
    await openSheet();
    press(PUFA_PAY_PASSWORD);
    for (let n = 0; n < 4; n++) await settle(200);
    expect(toastText()).toBe('手续费与运单款项不符');
    expect(wallets.get(PUFA_WALLET_KEY)?.balance).toBe('3590.75');
  });
});
