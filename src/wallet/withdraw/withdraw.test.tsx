import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleServer } from '../../../sample_platform/node';
import { boundCards } from '../../../sample_platform/handlers/wallet';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { WalletValues } from '../../core/user/wallet_values';
import { replyText } from '../../platform/native/native_host';
import type { ViewContext } from '../../platform/view_context';
import { stubListLayout } from '../../ui_kit/lists/list_test_support';
import { BankStore } from '../records/bank_store';
import {
  bodiesOf,
  givePayPassword,
  host,
  installWalletScreens,
  linesHolding,
  mountPage,
  press,
  settle,
  setupWalletProcess,
  toastText,
} from '../wallet_test_support';
import { ONLINE_PAY_PWD_UNFINISHED } from './withdraw_flow';

setupWalletProcess();
stubListLayout({ rowHeight: 120 });

const FEE_PATH = 'v1/payCenter/checkWithdrawFee';
const APPLY_PATH = 'v1/payCenter/applyWithdraw';
const PASSWORD = '135790';

beforeEach(() => installWalletScreens());

/**
 * Names run from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const routeNames = (context: ViewContext) => context.navigator.routes.map((route) => route.name);
const field = () => screen.getByTestId('withdraw-amount') as HTMLInputElement;
const tip = () => screen.getByTestId('withdraw-tip').textContent;
const actual = () => screen.getByTestId('withdraw-actual').textContent;
/**
 * The amounts sent to the fee endpoint, as the texts that were typed and in the order of the
 * requests.
 */
const feeQueries = () => bodiesOf(FEE_PATH).map((body) => (body as { withDrawPrice: string }).withDrawPrice);

/**
 * The default balance is 12860.5, given as text. The settle at the end lets the card list arrive,
 * so on return the first bound card, if there is one, is already chosen.
 */
async function openWithdraw(args: unknown = { bal: '12860.5' }): Promise<ViewContext> {
  const context = mountPage();
  await act(async () => {
    void NavigatorUtil.pushNamed(context, 'Withdraw', args);
  });
  await settle();
  return context;
}

/**
 * Replaces the whole field value in a single change event, so each call counts as one edit and
 * starts one fee timer.
 */
async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

/**
 * The button is drawn only when a card is chosen; without one this lookup throws.
 */
const submitButton = () => screen.getByRole('button', { name: '立即提现' });

/** The keypad page's code loads when it first opens. */
async function keypadShown(): Promise<void> {
  await vi.waitFor(() => expect(screen.getAllByTestId('pay-keypad').length).toBeGreaterThan(0));
}

/** An amount typed, its fee answered, "立即提现" tapped and the password typed. */
async function withdraw(amount: string): Promise<void> {
  await type(amount);
  // The fee must be in before the tap: a full second gets past the delay, and submit refuses an
  // amount whose fee is not held yet.
  await settle(1000);
  await act(async () => fireEvent.click(submitButton()));
  await keypadShown();
  // The sixth digit completes the entry, so no confirming tap follows.
  await act(async () => press(PASSWORD));
  await settle();
}

describe('opening', () => {
  it('shows the balance and the first bound card, and keeps the card list', async () => {
    await openWithdraw();
    expect(screen.getByText('余额提现')).toBeTruthy();
    expect(tip()).toBe('账户总金额￥12860.5');
    expect(screen.getByTestId('withdraw-card').textContent).toContain(
      '中国工商银行（尾号4517）预计2小时到账',
    );
    // The row shows just the first card, while the whole list is kept in BankStore.
    expect(BankStore.bankList.map((card) => card['bankCardId'])).toEqual([
      'BC202401010001',
      'BC202401010002',
    ]);
    expect(bodiesOf('v1/payCenter/managerBankcard')).toEqual([
      { pageNo: 1, pageSize: 10, channel: '57', userBelongUid: expect.any(String) },
    ]);
  });

  it.each([
    ['no map', null],
    ['a balance that does not read', { bal: 'abc' }],
    ['a balance of 0', { bal: 0 }],
  ])('with %s the balance is 0.0', async (_name, args) => {
    await openWithdraw(args);
    expect(tip()).toBe('账户总金额￥0.0');
    // The button writes the balance in the same form the tip uses, so a zero balance fills in as
    // "0.0" and not as "0".
    await act(async () => fireEvent.click(screen.getByText('全部提现')));
    expect(field().value).toBe('0.0');
  });

  it('without a card offers to add one and no withdrawal', async () => {
    // With no bound card the list gives the page nothing to choose, and the add button takes the
    // place of the card row and the submit button.
    for (const card of boundCards.all()) boundCards.remove(card.bankCardId);
    const context = await openWithdraw();
    expect(screen.queryByRole('button', { name: '立即提现' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+ 添加银行卡' })));
    await settle();
    expect(routeNames(context).at(-1)).toBe('BankList');
  });
});

describe('the fee query', () => {
  it.each([
    // edits as [text, ms after it]; the amounts queried
    [
      'one query a second after the last edit',
      [
        ['1', 100],
        ['10', 100],
        ['100', 1000],
      ],
      ['100'],
    ],
    [
      'one per pause of a second',
      [
        ['1', 1000],
        ['10', 200],
        ['100', 1000],
      ],
      ['1', '100'],
    ],
    ['none above the balance', [['20000', 1500]], []],
    [
      'none for an edit taken back within the second',
      [
        ['5', 200],
        ['', 1000],
      ],
      [''],
    ],
  ])('%s', async (_name, edits, queried) => {
    await openWithdraw();
    // Take the second row. "1" waits out its second and is asked at 1000 ms. "10" comes at 1000
    // and "100" at 1200, so the timer of "10" fires at 2000, finds "100" typed and asks nothing;
    // the timer of "100" asks at 2200. In the third row 20000 is above the balance of 12860.5, so
    // its timer fires but no request leaves.
    for (const [text, ms] of edits as [string, number][]) {
      await type(text);
      await settle(ms);
    }
    expect(feeQueries()).toEqual(queried);
  });

  it('"全部提现" fills the balance and asks its fee a second later', async () => {
    await openWithdraw();
    await act(async () => fireEvent.click(screen.getByText('全部提现')));
    expect(field().value).toBe('12860.5');
    expect(screen.queryByText('全部提现')).toBeNull();
    // Filling in goes through the same delay as typing, so nothing has been asked at this point.
    expect(feeQueries()).toEqual([]);
    await settle(1000);
    expect(feeQueries()).toEqual(['12860.5']);
    // The line has no fee part here, and the amount received equals the amount typed.
    expect(actual()).toBe('实际到账金额¥12860.5');
  });

  it('shows the pending line until the answer for the amount now typed is in', async () => {
    await openWithdraw();
    await type('100');
    expect(actual()).toBe('手续费计算中...');
    await settle(1000);
    // The fee for 100 is 1, which leaves 99.
    expect(actual()).toBe('实际到账金额¥99, 手续费¥1');
    await type('1000');
    // The fee still held belongs to 100, so the line turns pending again for 1000 rather than
    // showing a figure for the wrong amount.
    expect(actual()).toBe('手续费计算中...');
    await type('20000');
    // Above the balance no fee is going to be asked, so the line is empty instead of pending and
    // the tip carries the warning.
    expect(actual()).toBe('');
    expect(tip()).toBe('提现金额超过可提现金额，请重新输入');
  });

  it('a fee that fails shows nothing and stays pending', async () => {
    await openWithdraw();
    sampleServer.use(http.post(`*/app/api/${FEE_PATH}`, () => HttpResponse.error()));
    await type('100');
    await settle(1000);
    // No fee is held for 100, and the line keeps saying so; the failure itself raises no toast.
    expect(actual()).toBe('手续费计算中...');
    expect(toastText()).toBeNull();
  });
});

describe('"立即提现"', () => {
  it.each([
    ['no amount', '', '请输入提现金额'],
    ['more than the balance', '20000', '余额不足'],
    ['an amount not above the fee', '1', '提现金额必须大于手续费'],
  ])('refuses %s', async (_name, amount, message) => {
    const context = await openWithdraw();
    await type(amount);
    // The last row needs this second: its refusal compares the amount 1 with the fee, which has to
    // be answered first.
    await settle(1000);
    await act(async () => fireEvent.click(submitButton()));
    expect(toastText()).toBe(message);
    // A refusal comes before the password page opens, so the user is not asked for a password in
    // vain.
    expect(routeNames(context)).not.toContain('SetPayPasswd');
  });

  it('a balance of three places fills in as it is and is refused', async () => {
    await openWithdraw({ bal: '12.345' });
    // The button sets the text directly and not through the input, so the input's limit of two
    // places does not cut "12.345". The check at submit is what stops it.
    await act(async () => fireEvent.click(screen.getByText('全部提现')));
    expect(field().value).toBe('12.345');
    expect(tip()).toBe('格式错误');
    await settle(1000);
    await act(async () => fireEvent.click(submitButton()));
    expect(toastText()).toBe('提现金额最多2位小数');
  });

  it('waits for the fee of an edited amount and sends nothing meanwhile', async () => {
    const context = await openWithdraw();
    await type('100');
    await settle(1000);
    await type('1000');
    // No time has passed since the edit, so the only fee held is the one for 100, which does not
    // count for 1000.
    await act(async () => fireEvent.click(submitButton()));
    expect(toastText()).toBe('等待手续费计算完成');
    expect(routeNames(context).at(-1)).toBe('Withdraw');
    expect(bodiesOf(APPLY_PATH)).toEqual([]);
  });

  it('withdraws with the encrypted password and the fee as a number, then shows the result', async () => {
    await givePayPassword(PASSWORD);
    const refresh = vi.fn();
    WalletValues.onWalletRefresh = refresh;
    const context = await openWithdraw();
    await withdraw('100.5');
    // Exactly one application is sent. The amount stays the typed text "100.5" while the fee is
    // the number 1. The channel and userBelongUid are not in the body the screen builds; they join
    // it on the way to the server.
    expect(bodiesOf(APPLY_PATH)).toEqual([
      {
        // The log masks both; the platform's acceptance shows the password was encrypted with its key.
        bankCardPwd: expect.not.stringContaining(PASSWORD),
        bankCardId: expect.any(String),
        trsAmount: '100.5',
        channel: '57',
        userBelongUid: expect.any(String),
        withdrawalFee: 1,
      },
    ]);
    // The password page has left the stack, so the result lies directly on the withdrawal page.
    expect(routeNames(context).slice(-2)).toEqual(['Withdraw', 'HandleResult']);
    // Lookups are limited to the result page, because the withdrawal page is still in the stack
    // beneath it.
    const result = within(screen.getByTestId('handle-result'));
    expect(screen.getByTestId('result-amount').textContent).toBe('100.5');
    expect(result.getByText('中国工商银行')).toBeTruthy();
    expect(result.getByText('(4517)')).toBeTruthy();
    expect(result.getByTestId('bank-small-icon').getAttribute('data-path')).toBe(
      'lib/resources/bank_icons/bank_ICBC_small.png',
    );
    expect(refresh).toHaveBeenCalledTimes(1);
    // The plain password may not turn up in a single log line.
    expect(linesHolding(PASSWORD)).toEqual([]);
    await act(async () => fireEvent.click(result.getByRole('button', { name: '完成' })));
    // "完成" drops the result and the withdrawal page together, down to the first page.
    expect(routeNames(context)).toEqual(['Home']);
  });

  it('a double tap opens one password page and sends one withdrawal', async () => {
    await givePayPassword(PASSWORD);
    const context = await openWithdraw();
    await type('100');
    await settle(1000);
    // Both taps fall into one act with no wait between them, so the second meets a submit that is
    // still running.
    await act(async () => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await keypadShown();
    expect(routeNames(context).filter((name) => name === 'SetPayPasswd')).toHaveLength(1);
    await act(async () => press(PASSWORD));
    await settle();
    expect(bodiesOf(APPLY_PATH)).toHaveLength(1);
  });

  it('a refusal shows its message and keeps the amount', async () => {
    await givePayPassword(PASSWORD);
    await fetch(`${SAMPLE_ORIGIN}/__sample/wallet_withdraw`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: Global.token },
      body: JSON.stringify({ refuse: '渠道维护中，请稍后再试' }),
    });
    const context = await openWithdraw();
    await withdraw('100');
    expect(toastText()).toBe('渠道维护中，请稍后再试');
    expect(routeNames(context).at(-1)).toBe('Withdraw');
    expect(field().value).toBe('100');
  });
});

describe('the online pay-password page', () => {
  async function script(onlinePages: number): Promise<void> {
    await givePayPassword(PASSWORD);
    await fetch(`${SAMPLE_ORIGIN}/__sample/wallet_withdraw`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: Global.token },
      body: JSON.stringify({ onlinePages }),
    });
  }

  it.each([
    // pages the server asks for, the host's result codes, withdrawals sent, pages shown, where it ends
    ['a completed page sends the same body again', 1, [0], 2, 1, 'HandleResult'],
    ['two completed pages, then the result', 2, [0, 0], 3, 2, 'HandleResult'],
    ['a page left uncompleted ends it', 2, [2], 1, 1, 'Withdraw'],
    ['a host failure ends it', 1, [1], 1, 1, 'Withdraw'],
    ['the fourth request for the page ends it with a message', 5, [0, 0, 0], 4, 3, 'Withdraw'],
  ])('%s', async (_name, pages, codes, sent, shown, top) => {
    await script(pages);
    // A copy, because shift would otherwise empty the array in the test table. Once the codes run
    // out the host answers 0.
    const replies = [...codes];
    host.on('routeResultWebView', () => replyText(replies.shift() ?? 0));
    const context = await openWithdraw();
    await withdraw('100');
    await settle();
    const bodies = bodiesOf(APPLY_PATH);
    expect(bodies).toHaveLength(sent);
    // Equal bodies collapse in the set, so a size of 1 means that the repeats match the first
    // application in what the masked log shows.
    expect(new Set(bodies.map((body) => JSON.stringify(body))).size).toBe(1);
    expect(host.requestsOf('routeResultWebView')).toEqual(
      Array.from({ length: shown }, () => ({
        url: `${SAMPLE_ORIGIN}/__sample/online_pay_password.html`,
        title: '设置线上支付密码',
        useBrowser: false,
      })),
    );
    expect(routeNames(context).at(-1)).toBe(top);
    // Only the row that runs into the limit sends four applications: three pages are completed,
    // and the fourth answer asks for a page once more, which is not opened.
    if (sent === 4) expect(toastText()).toBe(ONLINE_PAY_PWD_UNFINISHED);
  });

  it.each([
    ['status 3 as text opens the result', { status: '3', amount: 100 }, 'HandleResult', null],
    ['another status shows its message', { status: 4, validMessage: '额度不足' }, 'Withdraw', '额度不足'],
  ])('an empty address opens no page: %s', async (_name, content, top, message) => {
    // The address is empty in both rows, so the outcome hangs on the status, which is spread into
    // evokeContent next to data.
    sampleServer.use(
      http.post(`*/app/api/${APPLY_PATH}`, () =>
        HttpResponse.json({
          code: 10000,
          message: '',
          data: { evokeContent: { data: { url: '' }, ...content } },
        }),
      ),
    );
    const context = await openWithdraw();
    await withdraw('100');
    expect(host.requestsOf('routeResultWebView')).toEqual([]);
    expect(routeNames(context).at(-1)).toBe(top);
    expect(toastText()).toBe(message);
  });
});

describe('the card row', () => {
  it('opens the card chooser; a chosen card replaces it and the chooser stays', async () => {
    const context = await openWithdraw();
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-card')));
    await settle(100);
    expect(routeNames(context).at(-1)).toBe('BankList');
    const rows = screen.getAllByTestId('bank-card-row');
    // The second card; opening the page had chosen the first one.
    await act(async () => fireEvent.click(rows[1]!));
    expect(routeNames(context).at(-1)).toBe('BankList');
    // The chooser does not close itself after a choice, so the test pops it to get back to the
    // card row.
    await act(async () => context.navigator.pop());
    expect(screen.getByTestId('withdraw-card').textContent).toContain('招商银行（尾号0021）');
  });
});
