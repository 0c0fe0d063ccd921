// What the wallet tests share: a signed-in driver on channel "57" of the seed entity, the host and the page.
import { act, fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { BRANCH_SHANDONG } from '../../sample_platform/waybill_seed';
import { Global } from '../core/global';
import { Loading } from '../core/feedback/loading';
import { login, setupRoadProcess } from '../core/network/road_test_support';
import { UserUtil } from '../core/user/user_util';
import { WalletValues } from '../core/user/wallet_values';
import { setAssetLoader } from '../platform/assets';
import { publicFolderLoader } from '../platform/assets_node_loader';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { RouteTableHolder } from '../core/navigation/route_table';
import { BankCardDetail } from './bank_cards/bank_card_detail';
import { BankList } from './bank_cards/bank_list';
import { HandleResult } from './withdraw/handle_result';
import { Withdraw } from './withdraw/withdraw';

export { lines, linesHolding, mountPage, typeInto } from '../core/network/road_test_support';

export const SIGNING = '57';
export const ENTITY = BRANCH_SHANDONG;
export const CARD_LOOKUP_BASE = `${SAMPLE_ORIGIN}/__sample/card_bin/`;

const CONFIG = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../public/config/config.json'), 'utf8'),
) as Record<string, unknown>;

export let host: ScriptedHost;

/** The app's configuration with the lookup on the test origin; the stand-in shares its cipher key. */
export function configText(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...CONFIG, bankCardInfoApi: CARD_LOOKUP_BASE, ...extra });
}

export function setupWalletProcess(): void {
  setupSamplePlatform();
  setupRoadProcess();
  beforeEach(() => {
    login();
    Global.configJson = configText();
    WalletValues.payChannel = SIGNING;
    WalletValues.onWalletRefresh = null;
    UserUtil.userBelongUid = ENTITY;
    host = createScriptedHost({ routeResultWebView: () => replyText(0) });
    setNativeHost(host);
    setAssetLoader(publicFolderLoader);
  });
  afterEach(() => {
    Loading._removeLoading();
    setNativeHost(null);
    setAssetLoader(null);
    WalletValues.payChannel = '';
    UserUtil.userBelongUid = '';
    Global.configJson = undefined;
  });
}

/** Lets pending answers and the rebuilds after them run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Taps keys of the visible keypad, one by one ("x" deletes). */
export function press(keys: string): void {
  for (const key of keys) {
    const button = screen.getAllByTestId('pay-keypad').at(-1)!.querySelector(`[data-key="${key}"]`);
    if (!button) throw new Error(`no key ${key}`);
    fireEvent.click(button);
  }
}

/** How many dots the last password boxes show. */
export const dots = (): number =>
  Number(screen.getAllByTestId('pay-pwd-boxes').at(-1)!.getAttribute('data-count'));

export const toastText = (): string | null => screen.queryByTestId('toast')?.textContent ?? null;

/** Gives the seed wallet its pay password, as card binding would. */
export async function givePayPassword(password: string): Promise<void> {
  const answer = await fetch(`${SAMPLE_ORIGIN}/__sample/wallet_pay_password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: Global.token },
    body: JSON.stringify({ channel: SIGNING, userBelongUid: ENTITY, password }),
  });
  if (!answer.ok) throw new Error(`pay password not set: ${answer.status}`);
}

/** The card and withdrawal screens by name, as the shell's route table gives them. */
export function installWalletScreens(): void {
  RouteTableHolder.install(
    new Map([
      ['BankList', () => <BankList />],
      ['BankCardDetail', () => <BankCardDetail />],
      ['Withdraw', () => <Withdraw />],
      ['HandleResult', () => <HandleResult />],
    ]),
  );
}

/** The bodies the stand-in took on one path, secrets masked. */
export const bodiesOf = (path: string): unknown[] => requestLog.list(path).map((entry) => entry.body);
