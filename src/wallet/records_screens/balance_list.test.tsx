/*
 * Drives the balance list through the rendered app against the sample server, checking both what
 * is drawn and which requests went out. Most tests seed a known run of months, open the list, tap
 * headers by position and then compare the row texts with the request log. The open month is held
 * by position, which is why several tests shift or shorten the list before a reload. The last
 * groups follow a row into its detail page and open the withdrawal record on its own, with a
 * wallet reload that fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { delay } from 'msw';
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { movements } from '../../../sample_platform/handlers/wallet_records';
import { PUFA_WALLET_KEY, type WalletMovement } from '../../../sample_platform/wallet_record_seed';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { WalletValues } from '../../core/user/wallet_values';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { elapse, pullDown, pullUp, stubListLayout } from '../../ui_kit/lists/list_test_support';
import { WalletManager } from '../services/wallet_manager';
import { ENTITY, lines } from '../wallet_test_support';
import { openOn, setupPufaDriver } from './records_test_support';
import { MONTH_INFO_PATH, MONTHS_PATH, PAY_OVERVIEW_PATH, WITHDRAW_OVERVIEW_PATH } from './record_requests';
import { NO_SUCH_SECTION } from './use_month_sections';
import { WithDrawDetail } from './with_draw_detail';

setupPufaDriver();
stubListLayout({ rowHeight: 40 });

const HOUR = 3_600_000;

/** `count` months back from May 2024, each with a receipt of (100 + n) yuan and a withdrawal of n yuan. */
function monthsOfMovements(count: number): void {
  // Whatever the sample server holds is removed first, so the sums and row counts below depend on
  // the rows put here alone.
  for (const row of movements.all()) movements.remove(`${row.tradeType}:${row.settlementId}`);
  for (let n = 0; n < count; n++) {
    // Month 4 is May, and Date.UTC carries a negative month into the year before: n = 13 gives
    // month -9 of 2024, which is April 2023. The hour 02:00 UTC is drawn as 10:00 in the list.
    const at = Date.UTC(2024, 4 - n, 10, 2);
    const base: Omit<WalletMovement, 'tradeType' | 'settlementId' | 'priceFen'> = {
      walletKey: PUFA_WALLET_KEY,
      finishTime: at,
      payerName: '路途供应链（山东）有限公司',
    };
    movements.put({ ...base, tradeType: '103', settlementId: `R${n}`, priceFen: (100 + n) * 100 });
    // The withdrawal finishes an hour after the receipt of its month and is listed above it, so
    // row 0 of an open month is the withdrawal and row 1 the receipt. For n = 0 its amount is 0
    // yuan, but the row still exists.
    movements.put({
      ...base,
      tradeType: '303',
      settlementId: `W${n}`,
      priceFen: n * 100,
      finishTime: at + HOUR,
      withdraw: {
        tradeOrderId: `TXW${n}`,
        tradeStatus: '3',
        bankName: '浦发银行',
        bankType: 'SPDB',
        bankCardLastFour: '3306',
        errorInfo: '',
        buildTime: at,
      },
    });
  }
}

const headers = () => screen.getAllByTestId('balance-section');
/**
 * The query form gives an empty list when no month is open, where the get form used for the
 * headers would throw.
 */
const rowTexts = () => screen.queryAllByTestId('balance-row').map((row) => row.textContent);
/**
 * The months whose rows were requested, oldest request first; the tests use its length to prove
 * that no further request went out.
 */
const infoAsked = () => requestLog.list(MONTH_INFO_PATH).map((entry) => entry.query?.['queryInfo']);

async function openBalance() {
  await openOn((context) => WalletManager.service.pushItemize(context), 'balance-list');
}

/**
 * The headers are looked up again at each tap, because a reload may have moved or replaced them.
 */
async function tap(n: number) {
  fireEvent.click(headers()[n]!);
  await elapse(100);
}

describe('the months', () => {
  beforeEach(() => monthsOfMovements(3));

  it('asks the first 12 months with the filter and the wallet keys, in this order', async () => {
    await openBalance();
    const body = requestLog.last(MONTHS_PATH)?.body as Record<string, unknown>;
    // Comparing entries instead of the object makes the order of the keys part of the check.
    expect(Object.entries(body)).toEqual([
      ['pageNo', 1],
      ['pageSize', 12],
      ['search', ''],
      ['queryType', 0],
      ['channel', '55'],
      ['userBelongUid', ENTITY],
    ]);
    // Each header carries the sums of its month: for April, n = 1, that is 100 + 1 received and 1
    // withdrawn.
    expect(headers().map((h) => h.textContent)).toEqual([
      '2024年05月收入¥100.00, 支出¥0.00',
      '2024年04月收入¥101.00, 支出¥1.00',
      '2024年03月收入¥102.00, 支出¥2.00',
    ]);
    expect(rowTexts()).toEqual([]);
  });

  it('opens one month at a time; a tap on the open one closes it', async () => {
    await openBalance();
    await tap(0);
    expect(rowTexts()).toEqual([
      expect.stringMatching(/^提现2024-05-10 11:00:00-0\.00$/),
      expect.stringMatching(/^路途供应链（山东）有限公司运费2024-05-10 10:00:00\+100\.00$/),
    ]);
    await tap(1);
    expect(rowTexts()).toEqual([expect.stringContaining('-1.00'), expect.stringContaining('+101.00')]);
    // Opening April replaced May's rows, and each opening asked for its own month once. The tap
    // that closes April below adds no request.
    expect(infoAsked()).toEqual(['2024-05', '2024-04']);
    expect(requestLog.last(MONTH_INFO_PATH)?.query).toEqual({
      queryInfo: '2024-04',
      queryType: '0',
      channel: '55',
      userBelongUid: ENTITY,
    });
    await tap(1);
    expect(rowTexts()).toEqual([]);
    expect(infoAsked()).toHaveLength(2);
  });

  it('drops the rows of a month that is no longer the one being opened', async () => {
    sampleServer.use(
      api.get(MONTH_INFO_PATH, async ({ query }) => {
        // May's answer is held back for a second while April's comes at once, so the answers
        // arrive in the opposite order to the taps.
        if (query.get('queryInfo') === '2024-05') {
          await delay(1000);
          return ok([{ tradeType: '303', price: 555, settlementId: 'late', finishTime: 0 }]);
        }
        return ok([{ tradeType: '303', price: 4, settlementId: 'W4', finishTime: 0 }]);
      }),
    );
    await openBalance();
    // A bare click, without the wait that tap adds, so that April is opened while May's request is
    // still out.
    fireEvent.click(headers()[0]!);
    await tap(1);
    // Long enough for May's late answer to arrive. Had it been accepted, a row of -555.00 would
    // stand here instead of -4.00.
    await elapse(1500);
    expect(rowTexts()).toEqual([expect.stringContaining('-4.00')]);
    expect(headers()[1]!.parentElement?.dataset['open']).toBe('true');
  });

  it('a pull-down refetches the rows of the month now standing at the open position', async () => {
    await openBalance();
    await tap(1);
    // A new month ahead of the others moves April to position 2.
    movements.put({
      walletKey: PUFA_WALLET_KEY,
      tradeType: '103',
      settlementId: 'JUNE',
      priceFen: 700,
      finishTime: Date.UTC(2024, 5, 2),
      payerName: '新货主',
    });
    // Before the pull, position 1 is April. After it the order is June, May, April, so the same
    // position now means May: the second request asks for 2024-05 and the rows are May's, -0.00
    // and +100.00.
    pullDown();
    await elapse(1500);
    expect(infoAsked()).toEqual(['2024-04', '2024-05']);
    expect(rowTexts()).toEqual([expect.stringContaining('-0.00'), expect.stringContaining('+100.00')]);
  });

  it('leaves out movements of other kinds', async () => {
    sampleServer.use(
      api.get(MONTH_INFO_PATH, () =>
        ok([
          { tradeType: '205', price: 9, settlementId: 'x', finishTime: 0 },
          { price: 8, settlementId: 'y' },
          { tradeType: 103, price: 7, settlementId: 'z', payerName: '货主', finishTime: 0 },
        ]),
      ),
    );
    await openBalance();
    await tap(0);
    // Kind '205' and the row without a kind disappear, while the number 103 is accepted like the
    // text '103'. The one row left is the receipt.
    expect(rowTexts()).toEqual([expect.stringContaining('+7.00')]);
  });

  it('with a filter chosen, both requests carry it; choosing it again changes nothing', async () => {
    await openBalance();
    await tap(0);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await elapse(100);
    const sheet = screen.getByTestId('balance-condition');
    // getByRole throws on more than one match, so this also proves that a single button is marked
    // as chosen.
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('全部');
    fireEvent.click(within(sheet).getByRole('button', { name: '提现' }));
    await elapse(1000);
    expect((requestLog.last(MONTHS_PATH)?.body as Record<string, unknown>)['queryType']).toBe(1);
    // The open month is fetched again with the new filter, not just the list of months. The value
    // is a number in the body of the months request and text in this query string.
    expect(requestLog.last(MONTH_INFO_PATH)?.query?.['queryType']).toBe('1');
    // The first month holds no withdrawal above 0 yuan, but its row is still a withdrawal.
    expect(rowTexts()).toEqual([expect.stringContaining('-0.00')]);
    // The count covers requests of every path, so the equal length at the end shows that choosing
    // '提现' again reloads neither the months nor the open rows.
    const asked = requestLog.list().length;
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await elapse(100);
    expect(
      within(screen.getByTestId('balance-condition')).getByRole('button', { pressed: true }).textContent,
    ).toBe('提现');
    fireEvent.click(within(screen.getByTestId('balance-condition')).getByRole('button', { name: '提现' }));
    await elapse(1000);
    expect(requestLog.list()).toHaveLength(asked);
  });
});

describe('a month past the first page', () => {
  // Fourteen months are two more than the page size of 12, so the last two arrive only after a
  // pull-up.
  beforeEach(() => monthsOfMovements(14));

  it('closes on a pull-down, and no rows are asked for it', async () => {
    await openBalance();
    pullUp();
    await elapse(500);
    expect(headers()).toHaveLength(14);
    await tap(13);
    expect(rowTexts()).toHaveLength(2);
    // The pull-down loads the first 12 months again, which leaves nothing at position 13. The
    // month closes, and the single logged request is the one from the tap.
    pullDown();
    await elapse(1500);
    expect(rowTexts()).toEqual([]);
    expect(infoAsked()).toHaveLength(1);
  });

  it('a month whose position the reload does not reach is not refetched', async () => {
    await openBalance();
    // Position 2 is March. After the removals the reload returns May alone, so that position is
    // missing although it lies within the first page; the list logs NO_SUCH_SECTION and asks for
    // no rows.
    await tap(2);
    // One month is left.
    for (let n = 1; n < 14; n++) {
      movements.remove(`103:R${n}`);
      movements.remove(`303:W${n}`);
    }
    pullDown();
    await elapse(1500);
    expect(lines).toContain(NO_SUCH_SECTION);
    expect(infoAsked()).toHaveLength(1);
  });
});

describe('opening a movement', () => {
  beforeEach(() => {
    monthsOfMovements(3);
    // A withdrawal row opens its page by route name, so the name must be in the table before the
    // tap. The receipt's page is pushed as a component and needs no entry.
    RouteTableHolder.install(new Map([['WithDrawDetail', () => <WithDrawDetail />]]));
  });

  // The last column tells whether the two-hour arrival promise is shown: it is for statuses 2 and
  // 3, and must be absent for the failed 4.
  it.each([
    [2, '处理中', true],
    [3, '提现成功', true],
    [4, '提现失败', false],
  ])('a withdrawal of status %s is headed "%s"', async (status, heading, promised) => {
    sampleServer.use(
      api.get(WITHDRAW_OVERVIEW_PATH, () =>
        ok({
          bankName: '浦发银行',
          withdrawPrice: '500.00',
          settlementBuildTime: Date.UTC(2024, 2, 20, 8),
          tradeOrderId: 'TXWD1',
          errorInfo: status === 4 ? '收款账户状态异常' : '',
          tradeStatus: status,
          bankType: 'SPDB',
          bankCardLastFour: '3306',
        }),
      ),
    );
    await openBalance();
    await tap(0);
    fireEvent.click(screen.getAllByTestId('balance-row')[0]!);
    const record = await screen.findByTestId('withdraw-record', {}, { timeout: 10000 });
    await elapse(100);
    expect(requestLog.last(WITHDRAW_OVERVIEW_PATH)?.query).toEqual({ settlementId: 'W0' });
    // Both pages may be in the document at once, so the texts are looked up within the route that
    // holds the record.
    const page = record.closest('[data-route-name]') as HTMLElement;
    expect(page.dataset['routeName']).toBe('WithDrawDetail');
    expect(within(page).getByTestId('custom-app-bar').textContent).toBe(heading);
    expect(page.textContent).not.toContain('操作成功');
    expect(page.textContent?.includes('预计2小时到账')).toBe(promised);
    expect(within(record).getByTestId('withdraw-record-status').textContent).toBe(heading);
    expect(within(record).getByTestId('withdraw-record-amount').textContent).toBe('500.00');
    expect(record.textContent).toContain('浦发银行(3306)');
    expect(record.textContent).toContain('2024-03-20 16:00:00');
    // Only status 4 was given an errorInfo; for the others the remark line stays with its bare
    // label.
    expect(within(record).getByTestId('withdraw-record-remark').textContent).toBe(
      status === 4 ? '备注收款账户状态异常' : '备注',
    );
  });

  it('a receipt opens its payment detail', async () => {
    await openBalance();
    await tap(0);
    fireEvent.click(screen.getAllByTestId('balance-row')[1]!);
    await screen.findByTestId('pay-detail', {}, { timeout: 10000 });
    await elapse(100);
    expect(requestLog.last(PAY_OVERVIEW_PATH)?.query).toEqual({ settlementId: 'R0' });
  });
});

describe('the withdrawal record', () => {
  // Two ways to fail: a returned promise that rejects, and a throw before any promise exists. A
  // handler attached to the returned promise alone would miss the second.
  it.each<[string, () => Promise<void>]>([
    ['a reload that fails', () => Promise.reject(new Error('panel down'))],
    [
      'a reload that throws',
      () => {
        throw new Error('panel down');
      },
    ],
  ])(
    'reloads the wallet once per opening, doubled effects included; %s is printed',
    async (_name, reload) => {
      const refresh = vi.fn(reload);
      WalletValues.onWalletRefresh = refresh;
      const navigator = new AppNavigator();
      navigator.setHome(() => <div />, 'Home');
      // In development StrictMode runs the effects of a new mount twice, so an unguarded effect
      // would call the reload two times and fail the count below.
      render(
        <StrictMode>
          <PlatformRoot navigator={navigator} overlay={new AppOverlay()} />
        </StrictMode>,
      );
      await act(async () => {
        void navigator.push(() => <WithDrawDetail />, {
          name: 'WithDrawDetail',
          arguments: { status: 3 },
        });
      });
      await elapse(50);
      expect(screen.getByTestId('withdraw-record').dataset['status']).toBe('3');
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(lines.some((line) => line.includes('钱包刷新失败'))).toBe(true);
    },
  );
});
