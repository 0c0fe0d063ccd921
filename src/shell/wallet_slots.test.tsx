/*
 * Fills the account tab's wallet slot and drives the service it returns against stub screens on a
 * mounted page. The slot's function ignores its argument and reads the wallet manager's current
 * service, so each test sets the pay channel before asking for it.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../sample_platform/node';
import { mountPage, setupRoadProcess } from '../core/network/road_test_support';
import { RouteTableHolder } from '../core/navigation/route_table';
import { UserUtil } from '../core/user/user_util';
import { WalletValues } from '../core/user/wallet_values';
import { AccountSlots } from '../account';
import { fillWalletSlots } from './wallet_slots';

setupSamplePlatform();
setupRoadProcess();

/**
 * Replaces the installed table with two names, so a push needs no wallet page code.
 */
function stubScreens(): void {
  RouteTableHolder.install(
    new Map(['BankList', 'Withdraw'].map((name) => [name, () => <div data-screen={name} />])),
  );
}

describe("the account tab's wallet slot", () => {
  it('opens the active channel’s card list and withdrawal, true only after a withdrawal', async () => {
    fillWalletSlots();
    stubScreens();
    const context = mountPage();
    WalletValues.payChannel = '57';
    UserUtil.balance = '12860.5';
    const service = AccountSlots.walletService!('57');
    act(() => service.pushAddbankCard(context));
    expect(context.navigator.routes.at(-1)?.name).toBe('BankList');
    let done!: Promise<boolean>;
    // The braces keep the promise from being returned; act would otherwise turn asynchronous and
    // wait on a result that comes only after the route closes.
    act(() => {
      done = service.pushWithdraw(context);
    });
    const withdraw = context.navigator.routes.at(-1)!;
    expect([withdraw.name, withdraw.arguments]).toEqual(['Withdraw', { bal: '12860.5' }]);
    // The slot compares the result with `=== true`, so even a truthy text such as 'something' ends
    // as false.
    act(() => context.navigator.closeRoute(withdraw.id, 'something'));
    expect(await done).toBe(false);
  });

  it('an unknown channel opens nothing', async () => {
    fillWalletSlots();
    stubScreens();
    const context = mountPage();
    WalletValues.payChannel = '99';
    const service = AccountSlots.walletService!('99');
    let done!: Promise<boolean>;
    act(() => {
      done = service.pushWithdraw(context);
      service.pushAddbankCard(context);
    });
    // Settles with no route to close.
    expect(await done).toBe(false);
    expect(context.navigator.routes.map((route) => route.name)).toEqual(['Home']);
  });
});
