/*
 * Opens the payment detail through the navigator and reads the rendered text, with the sample
 * platform server answering the requests. Some tests use the server's standing data for one
 * settlement; others replace a single answer before the page opens, since the page sends its
 * requests as soon as it mounts. Together they pin the head, the optional parts of a card, the
 * all-or-nothing reading of the waybill list and the way from a card to its waybill.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { elapse } from '../../ui_kit/lists/list_test_support';
import { PayDetail } from './record_pages';
import { PAY_OVERVIEW_PATH, PAY_WAYBILLS_PATH } from './record_requests';
import { openOn, setupPufaDriver } from './records_test_support';

setupPufaDriver();

const SETTLEMENT = 'ST2404000101';

async function openPayDetail(settlementId = SETTLEMENT) {
  return openOn(
    (context) => NavigatorUtil.push(context, createElement(PayDetail, { settlementId })),
    'pay-detail',
  );
}

/**
 * Queries afresh on each call and throws when there is no card, so the test for an empty list uses
 * queryAllByTestId instead.
 */
const cards = () => screen.getAllByTestId('pay-detail-card');

describe('a payment detail', () => {
  it('heads the settlement with its total, count, time and payer, and lists its waybills', async () => {
    await openPayDetail();
    const top = screen.getByTestId('pay-detail-top');
    // textContent joins the elements without separators, so the one blank before the date comes
    // from _timeText. The pattern leaves the date open but fixes the time of day.
    expect(top.textContent).toMatch(
      /^¥2020\.50共 2 条运单 \d{4}-\d{2}-\d{2} 14:00:00路途供应链（山东）有限公司$/,
    );
    expect(cards()).toHaveLength(2);
    const adjusted = within(cards()[1]!);
    expect(adjusted.getByTestId('pay-detail-freight').textContent).toBe('运费960.50元 , 待付款120.00元');
    expect(adjusted.getByTestId('pay-detail-paid').textContent).toBe('¥840.50');
    // The amount before the adjustment is shown as the platform sent it.
    expect(adjusted.getByTestId('pay-detail-before').textContent).toBe('调账前运费:1000。备注：卸货亏吨扣款');
    expect(within(cards()[0]!).queryByTestId('pay-detail-before')).toBeNull();
    expect(cards()[0]!.textContent).toContain('鲁A6K352 | 32.5吨 | 动力煤');
  });

  // With no count and no time, _timeText still yields its blank, hence "¥12.00", " " and the "--"
  // that stands for a missing payer. Without an amount the ¥ goes too.
  it.each([
    ['no payer', { summaryAmount: 12 }, '¥12.00 --'],
    ['no amount or count', { payerName: '货主甲', payedTime: '' }, ' 货主甲'],
  ])('an overview with %s', async (_name, overview, shown) => {
    sampleServer.use(api.get(PAY_OVERVIEW_PATH, () => ok(overview)));
    await openPayDetail();
    expect(screen.getByTestId('pay-detail-top').textContent).toBe(shown);
  });

  it('lists no waybill when one holds a number where a text belongs', async () => {
    // The first row is fine on its own, but goodsName 5 makes fromJson give null for the second,
    // and fetchPayWaybills then drops the whole list.
    sampleServer.use(api.get(PAY_WAYBILLS_PATH, () => ok([{ waybillOrderNo: 'YD1' }, { goodsName: 5 }])));
    await openPayDetail();
    expect(screen.queryAllByTestId('pay-detail-card')).toHaveLength(0);
  });

  it('shows empty parts for missing keys', async () => {
    sampleServer.use(api.get(PAY_WAYBILLS_PATH, () => ok([{ waybillOrderNo: 'YD1' }])));
    await openPayDetail();
    const card = cards()[0]!;
    expect(within(card).getByTestId('pay-detail-freight').textContent).toBe(' ');
    expect(within(card).queryByTestId('pay-detail-paid')).toBeNull();
    // The two separators stay although vehicle, amount and goods are all empty.
    expect(card.textContent).toContain(' |  | ');
  });

  it('a card opens the detail of its waybill', async () => {
    await openPayDetail();
    await act(async () => {
      fireEvent.click(cards()[0]!);
    });
    // A timeout here is swallowed, so the verdict rests on the route name below.
    await screen.findByTestId('waybill-detail', {}, { timeout: 10000 }).catch(() => null);
    await elapse(200);
    const top = document.querySelectorAll('[data-route-name]');
    expect((top[top.length - 1] as HTMLElement).dataset['routeName']).toBe('WaybillDetail');
  });
});
