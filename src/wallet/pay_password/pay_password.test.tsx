/*
 * Drives the password page and the confirmation dialog through keypad presses and judges them by
 * the filled dots, the prompt, toasts, the top route, callback arguments and logged requests. Page
 * tests open it over a card list route, so closing shows as a return to that list. Dialog tests
 * hold the promise of showCheckPayPwd, whose value tells how the dialog ended. Where a real
 * verdict is needed, a password is first given to the sample platform, and faults on the check
 * path make the answer slow or failing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { BankCardChangeEvent, EventBusUtil } from '../../core/event/event_entity';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { WalletValues } from '../../core/user/wallet_values';
import type { ViewContext } from '../../platform/view_context';
import {
  dots,
  givePayPassword,
  linesHolding,
  mountPage,
  press,
  settle,
  setupWalletProcess,
  toastText,
} from '../wallet_test_support';
import { showCheckPayPwd } from './pay_pwd_pages';
import { SetPayPasswd, type PayPwdMode } from './set_pay_passwd';

setupWalletProcess();

/**
 * The request that verifies a password; the tests count it in the log and attach faults to it.
 */
const CHECK_PATH = 'v1/payCenter/saveOrUpdateChannelPwd';
/**
 * The password given to the platform, which makes "111111" and "000000" the wrong ones.
 */
const PASSWORD = '246810';

const prompt = () => screen.getByTestId('pay-pwd-prompt').textContent;
/**
 * Bottom to top, so at(-1) is the route the driver sees.
 */
const routeNames = (context: ViewContext) => context.navigator.routes.map((route) => route.name);

/** The card list below, the password page on top, as binding opens it. */
async function openOverList(page: ReactNode): Promise<ViewContext> {
  // The list and the page are pushed in separate acts, so the list is in place before the page
  // covers it. The pushes are not awaited, because their promises wait for the route to close.
  const context = mountPage();
  await act(async () => {
    void context.navigator.push(() => <div>cards</div>, { name: 'BankList' });
  });
  await act(async () => {
    void NavigatorUtil.push(context, page, 'SetPayPasswd');
  });
  return context;
}

function open(mode: PayPwdMode, callback: (password: string) => unknown) {
  return openOverList(<SetPayPasswd mode={mode} callback={callback} />);
}

describe('collecting six digits (mode 3)', () => {
  it('hands them over once and closes before the caller answers', async () => {
    // This promise never settles, so the page can close only if it does not wait for the caller's
    // answer.
    const callback = vi.fn(() => new Promise(() => {}));
    const context = await open(3, callback);
    expect(screen.getByText('填写银行卡信息')).toBeTruthy();
    expect(prompt()).toBe('请输入6位支付密码');
    await act(async () => press('12345'));
    // Five digits fill five dots and trigger nothing; the sixth completes the entry.
    expect(dots()).toBe(5);
    expect(callback).not.toHaveBeenCalled();
    await act(async () => press('6'));
    expect(callback.mock.calls).toEqual([['123456']]);
    expect(routeNames(context).at(-1)).toBe('BankList');
  });

  it('the blank key adds nothing and "x" removes the last digit', async () => {
    const callback = vi.fn();
    await open(3, callback);
    // The entry goes "1", "12", "1", which leaves one dot.
    await act(async () => press('12x'));
    expect(dots()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '空白' }));
    await act(async () => press('x'));
    expect(dots()).toBe(0);
    // The leading "x" meets an empty entry and does nothing; the six digits after it form the
    // whole password.
    await act(async () => press('x987654'));
    expect(callback.mock.calls).toEqual([['987654']]);
  });
});

describe('setting a new password (mode 2)', () => {
  it('two different entries start again from the first prompt', async () => {
    // It would accept anything, so its not being called shows that the mismatch was caught before
    // binding.
    const callback = vi.fn(async () => true);
    await open(2, callback);
    // The first full entry is remembered and the dots are emptied for the repeat.
    await act(async () => press('111111'));
    expect(prompt()).toBe('请再次输入密码');
    expect(dots()).toBe(0);
    await act(async () => press('222222'));
    expect(toastText()).toBe('两次密码不相同');
    expect(prompt()).toBe('请输入6位支付密码');
    expect(callback).not.toHaveBeenCalled();
    await settle(3000);
  });

  it('the same entry twice binds once; success refreshes the wallet, tells the card list and returns to it', async () => {
    // Captures the resolver, so the binding stays pending until the test answers it.
    let answer!: (ok: boolean) => void;
    const callback = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // A reload that fails still lets the driver back to the cards.
    const refresh = vi.fn(() => Promise.reject(new Error('offline')));
    WalletValues.onWalletRefresh = refresh;
    const events: unknown[] = [];
    const subscription = EventBusUtil.listen(BankCardChangeEvent, (event) => void events.push(event));
    const context = await open(2, callback);
    await act(async () => press('135790'));
    await act(async () => press('135790'));
    // Keys while the binding runs change nothing and send nothing again.
    await act(async () => press('x1'));
    // Still six dots, and the next line still finds a single call: without the block, "x1" would
    // have changed the entry to "135791".
    expect(dots()).toBe(6);
    expect(callback.mock.calls).toEqual([['135790']]);
    await act(async () => answer(true));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect(routeNames(context).at(-1)).toBe('BankList');
    // Ends the listener, so it does not go on collecting events fired by later tests.
    subscription.cancel();
  });

  it('a refused binding keeps the page and the six digits', async () => {
    const callback = vi.fn(async () => false);
    const context = await open(2, callback);
    // Twelve keys in one go: the first six are the new password, the next six its repeat.
    await act(async () => press('135790135790'));
    await settle();
    expect(routeNames(context).at(-1)).toBe('SetPayPasswd');
    expect(dots()).toBe(6);
    // Deleting one and typing it again tries once more.
    await act(async () => press('x0'));
    await settle();
    // "x0" takes "135790" to "13579" and back to "135790", which still matches the first entry, so
    // the binding is asked for a second time.
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('verifying the password (mode 1)', () => {
  it('the right password is handed on and the page stays with the entry full', async () => {
    await givePayPassword(PASSWORD);
    const callback = vi.fn();
    // In mode 1 closing is left to the callback. This one does not pop, so the page must still be
    // on top afterwards.
    const context = await open(1, callback);
    await act(async () => press(PASSWORD));
    await settle();
    expect(callback.mock.calls).toEqual([[PASSWORD]]);
    expect(routeNames(context).at(-1)).toBe('SetPayPasswd');
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(dots()).toBe(6);
    // A seventh digit changes nothing and asks nothing.
    await act(async () => press('1'));
    await settle();
    expect(requestLog.list(CHECK_PATH)).toHaveLength(1);
    // The password in plain digits must not turn up in the lines that linesHolding searches.
    expect(linesHolding(PASSWORD)).toEqual([]);
  });

  it('a wrong password shows the server message and clears the entry', async () => {
    await givePayPassword(PASSWORD);
    const callback = vi.fn();
    await open(1, callback);
    await act(async () => press('111111'));
    await settle();
    expect(toastText()).toBe('支付密码错误，请重新输入');
    // A refusal empties the entry, whereas a request that fails leaves it full, as a later test
    // shows.
    expect(dots()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    await settle(3000);
  });

  it('keys wait while the check runs: one request per entry', async () => {
    await givePayPassword(PASSWORD);
    // The answer takes 2000 ms, so the keys pressed next arrive while the check runs; the 2500 ms
    // settle outlasts it.
    faults.set(CHECK_PATH, { kind: 'slow', ms: 2000 });
    await open(1, vi.fn());
    await act(async () => press(PASSWORD));
    // If these keys counted, "246811" and "246812" would each be a full entry and send a request
    // of their own.
    await act(async () => press('x1x2'));
    expect(dots()).toBe(6);
    await settle(2500);
    expect(requestLog.list(CHECK_PATH)).toHaveLength(1);
  });

  it('a failed request keeps the six digits; deleting one and typing again asks again', async () => {
    faults.set(CHECK_PATH, { kind: 'status', status: 502 });
    await open(1, vi.fn());
    await act(async () => press(PASSWORD));
    await settle();
    // A 502 says nothing about the password, so the digits stay.
    expect(dots()).toBe(6);
    // Lifted before the retry, so the second request gets an ordinary answer.
    faults.clear(CHECK_PATH);
    await settle(3000);
    await act(async () => press('x0'));
    await settle();
    // "x0" completes "246810" again, which adds one request to the failed one.
    expect(requestLog.list(CHECK_PATH)).toHaveLength(2);
  });
});

describe('the confirmation dialog', () => {
  const PROPS = {
    title: '提现',
    amount: '1,200.00',
    fee: '￥2.00',
    bankAccountName: '中国工商银行',
    cardTail: '4517',
  };

  async function openDialog(onCheck: (password: string) => Promise<boolean>) {
    const context = mountPage();
    let closed!: Promise<boolean | undefined>;
    await act(async () => {
      closed = showCheckPayPwd(context, { ...PROPS, onCheck });
    });
    // The dialog's code loads when it first opens.
    await screen.findByTestId('check-pay-pwd', {}, { timeout: 10000 });
    // Wrapped in an object on purpose. An async function that returned the promise itself would
    // not resolve until the dialog closed, and the tests could never press a key in between.
    return { closed };
  }

  it('shows the summary and closes with true once the password is accepted', async () => {
    const onCheck = vi.fn(async () => true);
    const { closed } = await openDialog(onCheck);
    expect(screen.getByText('请输入支付密码')).toBeTruthy();
    expect(screen.getByText('1,200.00')).toBeTruthy();
    expect(screen.getByText('中国工商银行(4517)')).toBeTruthy();
    await act(async () => press(PASSWORD));
    expect(await closed).toBe(true);
    expect(onCheck.mock.calls).toEqual([[PASSWORD]]);
  });

  it('a refused password clears the entry; keys wait while the check runs', async () => {
    let answer!: (ok: boolean) => void;
    const onCheck = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await openDialog(onCheck);
    // The sixth digit starts the check, so "7" is dropped, and the "x" that follows is dropped as
    // well.
    await act(async () => press('1234567'));
    await act(async () => press('x'));
    expect(dots()).toBe(6);
    // The refusal both clears the dots and ends the wait.
    await act(async () => answer(false));
    expect(dots()).toBe(0);
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  // The two ways out differ in value: the mark closes with false, a tap beside the card with
  // undefined. Callers that act on true treat both as not confirmed.
  it.each([
    ['the close mark', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), false],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('check-pay-pwd')), undefined],
  ])('%s closes it and checks nothing', async (_, tap, value) => {
    const onCheck = vi.fn(async () => true);
    const { closed } = await openDialog(onCheck);
    await act(async () => tap());
    expect(await closed).toBe(value);
    expect(onCheck).not.toHaveBeenCalled();
  });

  it('checks against the platform through the channel service', async () => {
    await givePayPassword(PASSWORD);
    const { WalletManager } = await import('../services/wallet_manager');
    const context = mountPage();
    let closed!: Promise<boolean | undefined>;
    await act(async () => {
      closed = showCheckPayPwd(context, {
        ...PROPS,
        // The channel service gives the verdict here instead of a mock, so the toast below is the
        // platform's message.
        onCheck: (password) => WalletManager.service.checkPayPwd(context, password),
      });
    });
    await screen.findByTestId('check-pay-pwd', {}, { timeout: 10000 });
    await act(async () => press('000000'));
    await settle();
    expect(dots()).toBe(0);
    expect(toastText()).toBe('支付密码错误，请重新输入');
    // The refused entry was cleared, so these six digits start from empty, and the same dialog
    // then closes with true.
    await act(async () => press(PASSWORD));
    expect(await closed).toBe(true);
  });
});
