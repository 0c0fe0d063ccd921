/*
 * Checks the card lookup against a sample server, from the raw number to the filled `Bank`. The
 * first suite calls `bankNumberInfo` directly: it compares results, counts the requests that
 * reached the service and searches the console lines for the card number. The second goes through
 * `bankNumberInfoOnContext` on a mounted page with a loading veil raised, and checks who takes the
 * veil down. Tests that need another answer replace the handler through `sampleServer.use` before
 * they call the lookup.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../../../sample_platform/node';
import { cardLookups } from '../../../sample_platform/handlers/wallet';
import { requestLog } from '../../../sample_platform/request_log';
import { Global } from '../../core/global';
import { Loading } from '../../core/feedback/loading';
import {
  CARD_LOOKUP_BASE,
  configText,
  linesHolding,
  mountPage,
  settle,
  setupWalletProcess,
  toastText,
} from '../wallet_test_support';
import { Bank, BankManager, CARD_LOOKUP_FAILED } from './bank_manager';

setupWalletProcess();

const ICBC_CARD = '6222021602018834517';

/**
 * Argument order is card type name, bank name, bank code. Starting from a real `Bank` keeps the
 * expected value complete when the class gains a field with a default.
 */
const bankOf = (cardTypeName: string, bankName: string, bankType: string) =>
  Object.assign(new Bank(), { cardTypeName, bankName, bankType });

describe('the card lookup', () => {
  it.each([
    ['a known card', ICBC_CARD, bankOf('储蓄卡', '中国工商银行', 'ICBC')],
    ['a credit card', '6258021602018830021', bankOf('信用卡', '招商银行', 'CMB')],
    ['grouped as the card row shows it', '6222 0216 0201 8834 517', bankOf('储蓄卡', '中国工商银行', 'ICBC')],
    ['a bank the dictionary lacks', '6239991602018834517', bankOf('储蓄卡', '', 'ZZTESTBANK')],
    ['a number the service does not validate', '1234567890123', new Bank()],
  ])('%s', async (_, number, bank) => {
    expect(await BankManager.bankNumberInfo(number)).toEqual(bank);
    // The unvalidated number is also sent: it is all digits, so only the service's answer makes
    // the result empty.
    expect(cardLookups.all()).toHaveLength(1);
    // The service echoes the number; no console line may show it.
    expect(linesHolding(number.replace(/\s/g, ''), number)).toEqual([]);
    // Proves that the answer was logged at all; without it the check above would also pass if
    // nothing were printed.
    expect(linesHolding('info === ')).toHaveLength(1);
  });

  // Each of these fails the digits-only test before an address is built. The second would
  // otherwise carry a second `cardBinCheck` into the query.
  it.each([
    ['empty', ''],
    ['with a parameter added', `${ICBC_CARD}&cardBinCheck=false`],
    ['with letters', '6222abc'],
  ])('sends nothing for a number %s', async (_, number) => {
    expect(await BankManager.bankNumberInfo(number)).toEqual(new Bank());
    expect(cardLookups.all()).toHaveLength(0);
  });

  it('asks the configured host with the three query keys, no platform path and no token', async () => {
    let seen: Request | undefined;
    sampleServer.use(
      http.get(`${CARD_LOOKUP_BASE}validateAndCacheCardInfo.json`, ({ request }) => {
        seen = request;
        return HttpResponse.json({ bank: 'ABC', cardType: 'DC' });
      }),
    );
    // A missing "validated" counts as valid.
    expect(await BankManager.bankNumberInfo(ICBC_CARD)).toEqual(bankOf('储蓄卡', '中国农业银行', 'ABC'));
    // Compared as one string, so the order of the keys and the absence of further ones are checked
    // too.
    expect(new URL(seen!.url).search).toBe(`?_input_charset=utf-8&cardNo=${ICBC_CARD}&cardBinCheck=true`);
    expect(seen!.headers.get('token')).toBeNull();
    expect(requestLog.list()).toHaveLength(0);
  });

  it.each([
    ['an error status', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('rejects on %s', async (_, answer) => {
    sampleServer.use(http.get(`${CARD_LOOKUP_BASE}validateAndCacheCardInfo.json`, answer));
    await expect(BankManager.bankNumberInfo(ICBC_CARD)).rejects.toThrow();
  });

  it('rejects without a configured host, sending nothing', async () => {
    // An empty address is treated like a missing one: building the address throws, and inside the
    // async method that becomes a rejection before anything is sent.
    Global.configJson = configText({ bankCardInfoApi: '' });
    await expect(BankManager.bankNumberInfo(ICBC_CARD)).rejects.toThrow();
    expect(cardLookups.all()).toHaveLength(0);
  });
});

describe('the lookup of a form step', () => {
  it('ends the step on a transport failure: the veil goes and the message shows', async () => {
    sampleServer.use(
      http.get(`${CARD_LOOKUP_BASE}validateAndCacheCardInfo.json`, () => HttpResponse.error()),
    );
    const context = mountPage();
    // The veil is raised by hand because the lookup itself raises none; it only removes one when
    // it fails.
    act(() => void Loading.loadingOnContext(context));
    let bank: Bank | null | undefined;
    await act(async () => {
      bank = await BankManager.bankNumberInfoOnContext(context, ICBC_CARD);
    });
    expect(bank).toBeNull();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(toastText()).toBe(CARD_LOOKUP_FAILED);
    await settle();
  });

  it('hands a good answer on and leaves the veil to the caller', async () => {
    const context = mountPage();
    act(() => void Loading.loadingOnContext(context));
    const bank = await BankManager.bankNumberInfoOnContext(context, ICBC_CARD);
    expect(bank).toEqual(bankOf('储蓄卡', '中国工商银行', 'ICBC'));
    // After success the caller may have more work under the same veil, so it must still be up
    // here.
    expect(screen.queryByTestId('loading-veil')).not.toBeNull();
  });
});
