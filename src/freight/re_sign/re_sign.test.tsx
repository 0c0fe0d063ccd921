/*
 * Exercises re-signing a refused waybill at three depths: the pure checks on amounts and photos,
 * the page over a sample platform, and the way in from the waybill detail. The page tests first
 * change the sample store or plant a fault, then open the page, drive its fields and button, and
 * compare the toast, the logged request bodies and the remaining routes. The order matters, since
 * the page reads the waybill when it opens. Refusal cases also check that no request body was
 * logged, so a toast alone does not pass them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { PHOTO_IDS } from '../../../sample_platform/waybill_seed';
import { routeNames, settle } from '../../ui_kit/photo_slots/photo_test_support';
import { WAYBILL_DETAIL_PATH } from '../common/waybill_store';
import { DISCHARGE_PATH } from '../load_sign/data/sign_data';
import { registerArrivalPages } from '../arrival/arrival_pages';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { NO_WAYBILL_TOAST } from '../waybill_detail/waybill_step_pages';
import {
  asCertifiedDriver,
  openOverHome,
  refuseOnce,
  setupStepPageHarness,
  submit,
  tap,
  toast,
  waitOut,
  waybillId,
} from '../arrival/step_page_test_support';
import { ReSign } from './re_sign';
import { reSignFault, splitPicIds, type ReSignInput } from './re_sign_checks';

const harness = setupStepPageHarness();
const ID = waybillId(108);

/**
 * React keeps its own value property on each input to notice changes. Assigning field.value would
 * update that record as well, and the input event would then look like no change; the prototype's
 * setter goes round it.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

const open = (page: React.ReactNode = <ReSign waybillId={ID} />) => openOverHome(page);

/**
 * The loading amount comes first, the unloading amount second; the tests index by this order.
 */
const fields = () => screen.getAllByTestId<HTMLInputElement>('input-field');
/**
 * File ids in the order shown. A card without photos gives [], while a missing card throws.
 */
const tiles = (card: string) =>
  within(screen.getByTestId(card))
    .queryAllByTestId('photo-grid-tile')
    .map((tile) => tile.dataset['fileId']);
const sentBodies = () => requestLog.list(DISCHARGE_PATH).map((entry) => entry.body);

function type(field: HTMLInputElement, text: string) {
  act(() => {
    nativeValueSetter.call(field, text);
    fireEvent.input(field);
  });
}

/**
 * Spreads the stored waybillObj first, so a test changes only the fields it names.
 */
function setObj(fields: Record<string, unknown>) {
  const waybill = sampleStore.waybills.get(ID)!;
  sampleStore.waybills.update(ID, { waybillObj: { ...(waybill['waybillObj'] as object), ...fields } });
}

describe('the amount and photo checks', () => {
  // The defaults pass each check in tons, so a row's message comes from its override alone.
  const input = (over: Partial<ReSignInput> = {}): ReSignInput => ({
    loadAmount: '30',
    dischargeAmount: '29.5',
    loadPicIds: ['a'],
    dischargePicIds: ['b'],
    isLoadPicsRequired: true,
    isDischargePicsRequired: true,
    ...over,
  });

  // Zero is a fault in 吨 but passes in 方, while a negative amount is a fault in either. '1e999'
  // overflows to Infinity and counts as wrong, yet '1e3' is accepted. '123456.78901' passes, so
  // these checks hold neither a tonnage ceiling nor a limit on decimals.
  it.each([
    [{}, '吨', null],
    [{ loadPicIds: [] }, '吨', '请上传装车图片'],
    [
      { loadPicIds: [], isLoadPicsRequired: false, dischargePicIds: [], isDischargePicsRequired: false },
      '吨',
      null,
    ],
    [{ loadAmount: '' }, '吨', '请输入装车重量'],
    [{ loadAmount: 'x' }, '吨', '装车重量错误'],
    [{ loadAmount: '0' }, '吨', '装车重量不能为0'],
    [{ loadAmount: '0' }, '方', null],
    [{ loadAmount: '-2' }, '吨', '装车重量错误'],
    [{ loadAmount: '-2' }, '方', '装车重量错误'],
    [{ loadAmount: '-0.5' }, '', '装车重量错误'],
    [{ loadAmount: '123456.78901' }, '吨', null],
    [{ loadAmount: '1e999' }, '吨', '装车重量错误'],
    [{ loadAmount: '1e999' }, '方', '装车重量错误'],
    [{ dischargeAmount: '-1e999' }, '件', '卸车重量错误'],
    [{ loadAmount: 'NaN' }, '方', '装车重量错误'],
    [{ loadAmount: 'Infinity' }, '方', '装车重量错误'],
    ...['1e3', '+5', '.5', '5.'].map((loadAmount) => [{ loadAmount }, '吨', null]),
    [{ dischargePicIds: [] }, '吨', '请上传卸车图片'],
    [{ dischargeAmount: '' }, '方', '请输入卸车重量'],
    [{ dischargeAmount: '1.2.3' }, '吨', '卸车重量错误'],
    [{ dischargeAmount: '0.0' }, '吨', '卸车重量不能为0'],
    [{ dischargeAmount: '-1' }, '件', '卸车重量错误'],
    // The loading side is checked first.
    [{ loadAmount: '', dischargePicIds: [] }, '吨', '请输入装车重量'],
  ] as [Partial<ReSignInput>, string, string | null][])('%j in %s: %s', (over, unit, message) => {
    expect(reSignFault(input(over), unit)).toBe(message);
  });

  it.each([
    ['a,,b', ['a', 'b']],
    ['', []],
    [',a,', ['a']],
  ])('the stored list %j holds %j', (text, ids) => {
    expect(splitPicIds(text)).toEqual(ids);
  });
});

describe('the re-signing page', () => {
  it('shows the rejection and the records on file, and re-signs with the corrected amount', async () => {
    // The doubled comma leaves an empty piece between the ids, which must not show up as a third
    // tile.
    setObj({ loadPics: `${PHOTO_IDS.load1},,${PHOTO_IDS.load2}` });
    const { navigator, closed } = await open();
    expect(screen.getByTestId('refuse-reason').textContent).toBe('回单照片不清晰，请重新签收');
    expect(tiles('re-sign-load-pics')).toEqual([PHOTO_IDS.load1, PHOTO_IDS.load2]);
    expect(tiles('re-sign-discharge-pics')).toEqual([PHOTO_IDS.unload]);
    // Loading photos are not asked on this waybill, unloading photos are.
    expect(screen.getByTestId('re-sign-load-pics-title').textContent).toMatch(/^装货图片\(选填\)\d{4}-/);
    // The digits must follow the title directly, so an optional mark between them would fail the
    // match.
    expect(screen.getByTestId('re-sign-discharge-pics-title').textContent).toMatch(/^卸货图片\d{4}-/);
    expect(fields().map((field) => field.value)).toEqual(['32.40', '32.40']);
    expect(screen.getAllByTestId('input-unit').map((unit) => unit.textContent)).toEqual(['吨', '吨']);

    // Removes the first loading photo, load1, which is why the request below carries load2 alone.
    await tap(within(screen.getByTestId('re-sign-load-pics')).getAllByRole('button', { name: '删除' })[0]!);
    type(fields()[1]!, '32.1');
    await submit();
    await settle();
    // Comparing the serialized text pins the order of the keys too, which toEqual would ignore.
    // The untouched amount must go out as '32.40', with its trailing zero.
    expect(JSON.stringify(sentBodies())).toBe(
      JSON.stringify([
        {
          orderId: ID,
          loadAmount: '32.40',
          dischargeAmount: '32.1',
          loadPics: [PHOTO_IDS.load2],
          dischargePics: [PHOTO_IDS.unload],
          isFirstSign: false,
        },
      ]),
    );
    // The page closes with true, the result the waybill detail relies on to offer rating.
    expect(await closed).toBe(true);
    expect(routeNames(navigator)).toEqual(['Home']);
    expect(harness.events()).toBe(1);
    expect(sampleStore.waybills.get(ID)!['reSignedButton']).toBe(false);
  });

  it('refuses a negative amount on the page and sends nothing', async () => {
    setObj({ unit: '3' });
    await open();
    type(fields()[0]!, '-3');
    await submit();
    await waitFor(() => expect(toast()).toBe('装车重量错误'));
    expect(sentBodies()).toEqual([]);
  });

  // "单" is weighed as tons here; an amount that reads as infinite is no amount.
  it.each([
    ['0', '装车重量不能为0'],
    ['1e999', '装车重量错误'],
  ])('refuses %s on a waybill counted in 单', async (amount, message) => {
    await asCertifiedDriver();
    setObj({ unit: '2' });
    await open();
    type(fields()[0]!, amount);
    await submit();
    await waitFor(() => expect(toast()).toBe(message));
    expect(sentBodies()).toEqual([]);
  });

  it('asks for the unloading photo where the waybill does, with none on file', async () => {
    // Only the unloading list is emptied; the amounts on file pass, so the missing photo is what
    // stops the submit.
    setObj({ dischargePics: '' });
    await open();
    expect(tiles('re-sign-discharge-pics')).toEqual([]);
    await submit();
    await waitFor(() => expect(toast()).toBe('请上传卸车图片'));
    expect(sentBodies()).toEqual([]);
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    // The delay keeps the first request running while the second tap arrives.
    faults.set(DISCHARGE_PATH, { kind: 'slow', ms: 2000, once: true });
    const { closed } = await open();
    const button = screen.getByTestId('ok-button');
    // Both clicks fall in one act with nothing awaited between them, so the second does not wait
    // for the first to finish.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // 2500 ms outlasts the 2000 ms delay, so the count is taken after the reply, when a second
    // request would have been logged as well.
    await waitOut(2500);
    expect(sentBodies()).toHaveLength(1);
    expect(await closed).toBe(true);
  });

  it('stays as filled with the server message after a refusal', async () => {
    refuseOnce(DISCHARGE_PATH, '运单状态已变更');
    const { navigator } = await open();
    type(fields()[0]!, '31');
    await submit();
    await waitFor(() => expect(toast()).toBe('运单状态已变更'));
    expect(routeNames(navigator)).toEqual(['Home', 'ReSign']);
    // The typed '31' must survive the refusal, and the event count below stays at 0, against 1
    // after a success.
    expect(fields()[0]!.value).toBe('31');
    expect(harness.events()).toBe(0);
  });

  it('keeps the empty record after a failed load and sends nothing without an order', async () => {
    faults.set(WAYBILL_DETAIL_PATH, { kind: 'status', status: 500 });
    await open();
    expect(screen.queryByTestId('refuse-reason')).toBeNull();
    expect([tiles('re-sign-load-pics'), tiles('re-sign-discharge-pics')]).toEqual([[], []]);
    expect(fields().map((field) => field.value)).toEqual(['', '']);
    await submit();
    // The amount is checked before the missing order, so both fields must be filled to reach the
    // waybill message. No photo is asked for, as the empty record requires none.
    await waitFor(() => expect(toast()).toBe('请输入装车重量'));
    type(fields()[0]!, '30');
    type(fields()[1]!, '30');
    // A toast on screen drops the next one.
    await waitOut(3000);
    await submit();
    await waitFor(() => expect(toast()).toBe(NO_WAYBILL_TOAST));
    expect(sentBodies()).toEqual([]);
  });
});

describe('from the waybill detail', () => {
  it('"重新签收" opens the page, and the detail offers rating once it closes with true', async () => {
    // Registers the arrival pages before the detail is opened, as its button leads to one of them.
    registerArrivalPages();
    await asCertifiedDriver();
    await open(<WaybillDetailPage orderId={ID} />);
    // Looks the button up afresh on each call and throws while it is absent, which lets waitFor
    // retry until it appears.
    const action = (name: string) =>
      within(screen.getByTestId('waybill-actions')).getByRole('button', { name });
    await tap(action('重新签收'));
    await waitFor(() => expect(screen.getByTestId('re-sign')).toBeTruthy());
    // The form has to be filled from the waybill before the submit; an empty record would stop at
    // the amount check.
    await settle();
    await submit();
    await waitFor(() => expect(action('评价')).toBeTruthy());
  });
});
