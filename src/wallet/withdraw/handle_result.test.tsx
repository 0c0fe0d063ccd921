/*
 * Checks how the result of a withdrawal is read from route arguments and drawn. The first suite
 * feeds maps straight to the model. The second pushes the route by name onto a mounted page, lets
 * pending work run, and then reads the rendered texts, the icon path and the wallet refresh
 * callback. The shared setup clears that callback before each test, so a test has to set its own
 * before it opens the screen.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { WalletValues } from '../../core/user/wallet_values';
import { BANK_DEFAULT_ICON } from '../../ui_kit/server_pickers/bank_icons';
import { installWalletScreens, lines, mountPage, settle, setupWalletProcess } from '../wallet_test_support';
import { TradeResultModel } from './trade_result_model';

setupWalletProcess();
beforeEach(() => installWalletScreens());

describe('TradeResultModel', () => {
  it.each([
    [
      'texts',
      { accountType: '招商银行', accountNumber: '0021', amount: '100.50' },
      ['招商银行', '0021', '100.50'],
    ],
    ['numbers as their text', { accountNumber: 21, amount: 100.5 }, ['', '21', '100.5']],
    ['other kinds as nothing', { accountType: 3, accountNumber: null, amount: [1] }, ['', '', '']],
  ])('reads %s', (_name, map, [accountType, accountNumber, amount]) => {
    expect(new TradeResultModel().init(map)).toMatchObject({ accountType, accountNumber, amount });
  });
});

describe('the result screen', () => {
  async function open(args: unknown) {
    const context = mountPage();
    await act(async () => {
      void NavigatorUtil.pushNamed(context, 'HandleResult', args);
    });
    await settle();
    return context;
  }

  it('shows the amount as sent and reloads the wallet once', async () => {
    const refresh = vi.fn(async () => {});
    WalletValues.onWalletRefresh = refresh;
    // The amount and the card number come as numbers here and must show as their plain digits,
    // "88" and "(21)".
    await open({ amount: 88, bankType: 'CMB', accountType: '招商银行', accountNumber: 21, orderId: 'TX1' });
    expect(screen.getByText('操作成功')).toBeTruthy();
    expect(screen.getByTestId('result-amount').textContent).toBe('88');
    expect(screen.getByText('(21)')).toBeTruthy();
    expect(screen.getByText('TX1')).toBeTruthy();
    expect(screen.getByTestId('bank-small-icon').getAttribute('data-path')).toBe(
      'lib/resources/bank_icons/bank_CMB_small.png',
    );
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('with no map keeps its fixed texts and the default icon, and a failing reload is only printed', async () => {
    WalletValues.onWalletRefresh = () => Promise.reject(new Error('panel down'));
    // An array is no map, so the model keeps its empty fields and the card number shows as bare
    // brackets.
    await open(['not', 'a', 'map']);
    // "提现成功" stands on the page twice, as the headline and as the last progress step, so the query
    // must accept several matches.
    for (const text of ['提现成功', '预计2小时到账', '付款成功', '银行处理中', '处理进度', '()']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('result-amount').textContent).toBe('');
    expect(screen.getByTestId('bank-small-icon').getAttribute('data-path')).toBe(BANK_DEFAULT_ICON);
    expect(lines.some((line) => line.includes('钱包刷新失败'))).toBe(true);
  });
});
