/*
 * Opens the receipt page against the sample platform, works it through its buttons and fields, and
 * judges it by the screen, the request log and the stored waybill. The small helpers look
 * everything up anew on each call, so they stay valid after a render. Seed changes, switches and
 * faults have to be in place before the page opens, because it loads its waybill at once. The
 * cases go from what the receipt shows, through what a correction sends or refuses, to the way in
 * from the waybill detail.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { setLoginSwitches } from '../../../sample_platform/handlers/load_sign';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { PHOTO_IDS } from '../../../sample_platform/waybill_seed';
import { answerSheet } from '../../ui_kit/photo_slots/photo_test_support';
import { WAYBILL_DETAIL_PATH } from '../common/waybill_store';
import { DETAIL_FAILED_TOAST } from '../load_sign/amount_checks';
import { UPDATE_LOAD_PATH } from '../load_sign/data/fix_load_data';
import {
  openPage,
  routeNamesOf,
  settle,
  setupCorrectionHarness,
  tap,
  tapsWhileSlow,
  toastText,
  type,
  waybillId,
} from './correction_test_support';
import { registerCorrectionPages } from '../load_sign/correction_pages';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';
import { ReturnBillDetail } from './return_bill_detail';

// Called at module level so that its hooks cover every test here. Its clean-up resets the
// signed-in user and the login settings, so a crew member or a changed switch does not carry over
// into the next case.
setupCorrectionHarness();

// The slots are static fields shared by the whole module, so a page left in one by a test would
// still be there for the next.
afterEach(() => {
  WaybillStepPages.fixLoadSign = null;
  WaybillStepPages.returnBillDetail = null;
});

/**
 * Endings for waybillId, so 211 stands for "1852110000000000211". The tests count on the seed
 * allowing corrections to the first and not to the second.
 */
const EDITABLE = 211;
const READ_ONLY = 212;

/**
 * Both halves use the same test ids and button names inside, so lookups have to be scoped to one
 * block or they would find two matches.
 */
const block = (node: 'load' | 'sign') => screen.getByTestId(`receipt-${node}`);
const amountInput = (node: 'load' | 'sign') => within(block(node)).getByRole('textbox') as HTMLInputElement;
/**
 * Uses queryAll, which gives an empty list where getAll would throw, so a block without photos can
 * be compared with []. The ids come in the order shown.
 */
const tileIds = (node: 'load' | 'sign') =>
  within(block(node))
    .queryAllByTestId('photo-grid-tile')
    .map((tile) => tile.dataset['fileId']);
/**
 * Null when there is no button, which is how the read-only cases are recognised. Tests that tap it
 * assert with "!" that it exists.
 */
const submitButton = () =>
  screen.queryByRole('button', { name: '修改装卸货信息' }) as HTMLButtonElement | null;
/**
 * Includes requests the platform refused, so a refusal followed by a second attempt counts as two.
 */
const sentBodies = () => requestLog.list(UPDATE_LOAD_PATH).map((entry) => entry.body);
const objOf = (n: number) => sampleStore.waybills.get(waybillId(n))!['waybillObj'] as Record<string, unknown>;

/**
 * Spreads the new fields over the current waybillObj, so those not named keep their seeded values.
 * Has to run before the page opens to be seen by it.
 */
function setObj(n: number, fields: Record<string, unknown>) {
  sampleStore.waybills.update(waybillId(n), { waybillObj: { ...objOf(n), ...fields } });
}

/**
 * Waits until exactly one detail request is logged, so a page that loaded twice would fail here.
 * The settle after it gives the answer time to reach the screen.
 */
async function openReceipt(n: number, userType = 6) {
  const opened = await openPage(<ReturnBillDetail waybillId={waybillId(n)} />, { userType });
  await waitFor(() => expect(requestLog.list(WAYBILL_DETAIL_PATH)).toHaveLength(1));
  await settle();
  return opened;
}

describe('the receipt as shown', () => {
  it('shows an editable receipt with its photos, times and amounts to two places', async () => {
    await openReceipt(EDITABLE);
    expect(screen.getByText('回单详情')).toBeTruthy();
    expect(tileIds('load')).toEqual([PHOTO_IDS.load1]);
    expect(tileIds('sign')).toEqual([PHOTO_IDS.unload]);
    // "30.5" on file reads as 30.50.
    expect([amountInput('load').value, amountInput('sign').value]).toEqual(['30.50', '30.50']);
    expect(amountInput('load').disabled).toBe(false);
    expect(within(block('load')).getByText('装货数量')).toBeTruthy();
    expect(within(block('sign')).getByText('卸货数量')).toBeTruthy();
    const times = screen.getAllByTestId('receipt-time').map((time) => time.textContent);
    // An empty list would pass every(), but getAllByTestId has already thrown if no time is shown.
    // A null text becomes '' and fails the pattern.
    expect(times.every((time) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(time ?? ''))).toBe(true);
    expect(within(block('load')).getAllByRole('button', { name: '删除' })).toHaveLength(1);
    expect(within(block('load')).getByTestId('photo-grid-add')).toBeTruthy();
    expect(submitButton()).toBeTruthy();
  });

  it('shows a receipt past correction read-only, without an unloading photo row', async () => {
    await openReceipt(READ_ONLY);
    expect(tileIds('load')).toEqual([PHOTO_IDS.load1, PHOTO_IDS.load2]);
    expect(within(block('load')).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(block('load')).queryByTestId('photo-grid-add')).toBeNull();
    // The two blocks differ when read-only: loading keeps its tiles and loses the buttons, while
    // unloading drops the whole photo view.
    expect(within(block('sign')).queryByTestId('add-image-view')).toBeNull();
    expect([amountInput('load').disabled, amountInput('sign').disabled]).toEqual([true, true]);
    expect(amountInput('sign').value).toBe('29.80');
    expect(submitButton()).toBeNull();
  });

  it.each([
    [
      'an empty piece between two ids',
      `${PHOTO_IDS.load1},,${PHOTO_IDS.load2}`,
      [PHOTO_IDS.load1, PHOTO_IDS.load2],
    ],
    ['a trailing comma', `${PHOTO_IDS.load2},`, [PHOTO_IDS.load2]],
    ['nothing on file', '', []],
  ])('splits loading photos with %s', async (_, loadPics, shown) => {
    setObj(EDITABLE, { loadPics });
    await openReceipt(EDITABLE);
    expect(tileIds('load')).toEqual(shown);
  });

  it('shows the rejection reason above the blocks', async () => {
    setObj(READ_ONLY, { reason: '卸货数量与磅单不符' });
    await openReceipt(READ_ONLY);
    expect(screen.getByTestId('refuse-reason').textContent).toContain('卸货数量与磅单不符');
  });

  it.each([
    ['a failed load', () => faults.set(WAYBILL_DETAIL_PATH, { kind: 'status', status: 500 })],
    ['an answer that is no waybill', () => sampleServer.use(api.post(WAYBILL_DETAIL_PATH, () => ok(['x'])))],
    [
      'a waybill whose number is no text',
      () =>
        sampleServer.use(
          api.post(WAYBILL_DETAIL_PATH, () =>
            ok({ id: waybillId(EDITABLE), allowUpdateInfo: true, waybillOrderNo: 2024 }),
          ),
        ),
    ],
  ])('keeps the empty, read-only record after %s and says so', async (_, breakIt) => {
    // The table holds functions because it is built while tests are collected; a fault set there
    // would not belong to its own case.
    breakIt();
    await openReceipt(EDITABLE);
    await waitFor(() => expect(toastText()).toBe(DETAIL_FAILED_TOAST));
    expect([amountInput('load').value, amountInput('sign').value]).toEqual(['', '']);
    expect(tileIds('load')).toEqual([]);
    // The third answer does say allowUpdateInfo: true, so the missing button shows that an
    // unreadable record is dropped whole, not used in part.
    expect(submitButton()).toBeNull();
  });
});

describe('correcting the receipt', () => {
  it('sends both amounts and both photo lists as type 2 and closes with true', async () => {
    const { navigator, closed } = await openReceipt(EDITABLE);
    await type(amountInput('load'), '30.2');
    await type(amountInput('sign'), '30.15');
    // The old photo goes first, so the uploaded one is the only tile left and the first id read
    // below must be the new one.
    await tap(within(block('sign')).getByRole('button', { name: '删除' }));
    await tap(within(block('sign')).getByTestId('photo-grid-add'));
    await answerSheet(navigator, '相册');
    await settle();
    const [added] = tileIds('sign');
    expect(added).not.toBe(PHOTO_IDS.unload);
    await tap(submitButton()!);
    await settle();
    // The key order is part of the request.
    expect(JSON.stringify(sentBodies())).toBe(
      JSON.stringify([
        {
          waybillId: waybillId(EDITABLE),
          type: 2,
          loadAmount: '30.2',
          arrivedAmount: '30.15',
          loadPics: [PHOTO_IDS.load1],
          arrivedPics: [added],
        },
      ]),
    );
    // Resolves only once the page has closed, so a page that stayed open would fail by timeout.
    // The amounts are stored as typed, "30.2" and not "30.20".
    expect(await closed).toBe(true);
    expect(routeNamesOf(navigator)).toEqual(['Home']);
    expect([objOf(EDITABLE)['actualAmount'], objOf(EDITABLE)['arrivedAmount']]).toEqual(['30.2', '30.15']);
  });

  it.each([
    // [what is changed before the submit, the message]
    ['the only loading photo deleted', { deleteLoad: true }, '请上传装货图片'],
    ['the unloading photo deleted', { deleteSign: true }, '请上传卸货图片'],
    ['no loading amount', { load: '' }, '请输入装货量'],
    ['no unloading amount', { sign: '' }, '请输入卸货量'],
    ['a loading amount of 0', { load: '0' }, '装货量错误'],
    ['a loading amount of -1', { load: '-1' }, '装货量错误'],
    ['an unloading amount that is no number', { sign: '3o' }, '卸货量错误'],
    ['more than 1000 t, before the decimals', { load: '1000.0001' }, '装货量最多1000吨'],
    ['more than the vehicle carries', { sign: '31.6' }, '载重限制31.5吨：不能超载'],
    ['five decimals', { load: '30.12345' }, '装货量最多4位小数'],
    ['a leading zero', { sign: '030' }, '卸货量最多4位小数'],
  ])(
    'refuses %s: "%s"',
    async (
      _,
      change: { deleteLoad?: boolean; deleteSign?: boolean; load?: string; sign?: string },
      message,
    ) => {
      // The amounts not changed stay at 30.50, so each row fails for one reason. The exception is
      // "1000.0001", which also exceeds the vehicle's 31.5 t: its message shows that the 1000 t
      // limit is tested first. "030" is 30 as a number and is refused for its form.
      await openReceipt(EDITABLE);
      if (change.deleteLoad) await tap(within(block('load')).getByRole('button', { name: '删除' }));
      if (change.deleteSign) await tap(within(block('sign')).getByRole('button', { name: '删除' }));
      // Compared with undefined because '' is one of the cases; a plain truth test would skip it
      // and leave the amount on file.
      if (change.load !== undefined) await type(amountInput('load'), change.load);
      if (change.sign !== undefined) await type(amountInput('sign'), change.sign);
      await tap(submitButton()!);
      await waitFor(() => expect(toastText()).toBe(message));
      // Nothing was logged, so the refusal came from the page itself and not from the platform.
      expect(sentBodies()).toEqual([]);
      expect(screen.getByTestId('return-bill-detail')).toBeTruthy();
    },
  );

  it.each([
    ['a crew member', 7, () => {}, '1000.5'],
    ['the load limit off', 6, () => setLoginSwitches({ limitLoadWeight: false }), '31.6'],
    ['a waybill by the order (单)', 6, () => setObj(EDITABLE, { unit: '2' }), '1000.5'],
  ])('lets an amount past the weight limits go for %s', async (_, userType, arrange, amount) => {
    // Each amount would be refused without its arrangement: 1000.5 is over both limits, 31.6 only
    // over the vehicle's 31.5. The row with the switch off therefore says nothing about the 1000 t
    // limit.
    arrange();
    await openReceipt(EDITABLE, userType);
    await type(amountInput('load'), amount);
    await tap(submitButton()!);
    await settle();
    expect(sentBodies()).toHaveLength(1);
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    await openReceipt(EDITABLE);
    // The button is passed as a function so that each tap finds the current element. The first
    // answer is held for 2000 ms, which keeps all three taps inside the running request.
    expect(await tapsWhileSlow(UPDATE_LOAD_PATH, () => submitButton()!)).toBe(1);
  });

  it('stays as edited with the server message when the platform refuses, and can send again', async () => {
    // The refusal is a code inside an HTTP 200 answer, not a failed status. "once" limits it to
    // the first attempt, so the second submit below can succeed.
    faults.set(UPDATE_LOAD_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '回单已确认，不可修改',
      once: true,
    });
    const { navigator } = await openReceipt(EDITABLE);
    await type(amountInput('sign'), '30.3');
    await tap(submitButton()!);
    await waitFor(() => expect(toastText()).toBe('回单已确认，不可修改'));
    expect(routeNamesOf(navigator)).toEqual(['Home', 'ReturnBillDetail']);
    expect(amountInput('sign').value).toBe('30.3');
    expect(submitButton()!.disabled).toBe(false);
    await tap(submitButton()!);
    await settle();
    expect(sentBodies()).toHaveLength(2);
    expect(routeNamesOf(navigator)).toEqual(['Home']);
  });
});

describe('from the waybill detail', () => {
  it('"回单" opens the receipt of a finished waybill', async () => {
    // Has to come before the tap, since the slots of WaybillStepPages are emptied after each test.
    registerCorrectionPages();
    const { navigator } = await openPage(<WaybillDetailPage orderId={waybillId(EDITABLE)} />);
    await waitFor(() => expect(screen.getByTestId('waybill-card')).toBeTruthy());
    await settle();
    await tap(screen.getByRole('button', { name: '回单' }));
    // Waiting for the amount, not just the page, proves that the receipt has loaded its record.
    await waitFor(() => expect(amountInput('load').value).toBe('30.50'));
    expect(routeNamesOf(navigator)).toEqual(['Home', 'WaybillDetail', 'ReturnBillDetail']);
  });
});
