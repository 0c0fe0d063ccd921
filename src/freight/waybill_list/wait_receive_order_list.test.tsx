/*
 * Mounts the accept and re-sign lists against the sample platform and checks what they send, show
 * and announce. The first group runs the same two tests for both list types, comparing the cards
 * with the seeded waybills that carry the type's flag. The last group replaces the server's answer
 * with a handmade one to see which rows survive reading. Requests are observed through the request
 * log, so each check first waits for the expected request with `asked` and then looks at the
 * screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import {
  cards,
  elapse,
  mountPage,
  navigator,
  setupGoodsProcess,
  stubListLayout,
  tap,
} from '../goods_list/goods_list_test_support';
import { WaitReceiveOrderList } from './wait_receive_order_list';
import { WaybillListType } from './waybill_list_api';

setupSamplePlatform();
setupRoadProcess();
setupGoodsProcess();
stubListLayout({ rowHeight: 20 });

/**
 * Reads the number, YD and ten digits, out of each card's text; a card without one gives
 * undefined, which would fail the comparisons.
 */
const orderNos = () => cards().map((card) => /YD\d{10}/.exec(card.textContent ?? '')?.[0]);

/**
 * Waits for at least `count` requests, then 50 ms more so the answer is drawn, and returns the
 * count-th: asked(path, 2) gives index 1. Extra requests don't fail it, so tests that forbid them
 * check the log's length themselves.
 */
async function asked(path: string, count: number) {
  await vi.waitFor(() => expect(requestLog.list(path).length).toBeGreaterThanOrEqual(count));
  await elapse(50);
  return requestLog.list(path)[count - 1]!;
}

// The flag is the field of a seeded waybill that puts it on the list. Paths are looked up in the
// log without a leading slash, though the accept list's own path has one.
describe.each<[WaybillListType, string, string, string]>([
  [WaybillListType.waitReceive, '接单', 'app/waybill/listWaitHandle', 'acceptButton'],
  [WaybillListType.reSign, '重新签收', 'app/waybill/resignList', 'reSignedButton'],
])('the list of type %s', (listType, title, path, flag) => {
  // A function, so the store is read when the assertion runs and not when the suite is declared.
  const expected = () =>
    sampleStore.waybills
      .filter((w) => w['driverId'] === DRIVER_WANG && w[flag] === true)
      .map((w) => String(w['waybillOrderNo']));

  it(`is titled "${title}" and posts page 1 of ten as numbers to its address`, async () => {
    mountPage(() => <WaitReceiveOrderList listType={listType} />, 'WaitReceiveOrderList');
    expect(screen.getByText(title)).toBeTruthy();
    const request = await asked(path, 1);
    expect(request.method).toBe('POST');
    // Numbers here, while the status tabs send the same two fields as texts.
    expect(request.body).toEqual({ pageNo: 1, pageSize: 10 });
    // Both sides are sorted, so this checks which waybills are shown, not their order.
    expect(orderNos().sort()).toEqual(expected().sort());
  });

  it('opens a row’s detail; a close with true reloads page 1 and announces the change, a plain close does neither', async () => {
    const heard: unknown[] = [];
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, (event) => void heard.push(event));
    mountPage(() => <WaitReceiveOrderList listType={listType} />, 'WaitReceiveOrderList');
    await asked(path, 1);
    const id = sampleStore.waybills.find((w) => w['waybillOrderNo'] === orderNos()[0])!.id;

    await tap(cards()[0]!);
    expect(navigator.top?.name).toBe('WaybillDetail');
    expect(screen.getByTestId('waybill-detail').getAttribute('data-order-id')).toBe(id);
    // Closing without a value gives a result other than true, so the list returns before it
    // reloads or fires the event. The 100 ms that follow give an unwanted request time to appear
    // in the log.
    await act(async () => navigator.pop());
    await elapse(100);
    expect(requestLog.list(path)).toHaveLength(1);
    expect(heard).toHaveLength(0);

    await tap(cards()[0]!);
    await act(async () => navigator.pop(true));
    expect((await asked(path, 2)).body).toEqual({ pageNo: 1, pageSize: 10 });
    expect(heard).toHaveLength(1);
    subscription.cancel();
  });
});

describe('rows of the accept list', () => {
  it('leave out one that fails its strict reading and show the freight without its zeros', async () => {
    // `n` must stay a single digit: it completes the ten digits that `orderNos` looks for.
    const row = (n: number, extra: object = {}) => ({
      id: `R${n}`,
      waybillOrderNo: `YD990000000${n}`,
      waybillOrderStatus: '1',
      estimateFreight: '860.50',
      ...extra,
    });
    // Two of the four entries are bad in different ways: row 2 has a text where the flag should be
    // a boolean, and the third is no object at all. Each must leave its own console line, hence
    // the count of two below.
    faults.set('app/waybill/listWaitHandle', {
      kind: 'custom',
      body: JSON.stringify({
        code: 10000,
        data: { list: [row(1), row(2, { acceptButton: 'true' }), 'not a row', row(3)] },
      }),
      contentType: 'application/json',
    });
    mountPage(() => <WaitReceiveOrderList listType={WaybillListType.waitReceive} />, 'WaitReceiveOrderList');
    await asked('app/waybill/listWaitHandle', 1);
    expect(orderNos()).toEqual(['YD9900000001', 'YD9900000003']);
    expect(cards()[0]!.textContent).toContain('860.5');
    expect(
      lines.filter((line) => line.startsWith('ListWaitHandleWaybillModel 数据格式错误，已舍弃: ')),
    ).toHaveLength(2);
  });
});
