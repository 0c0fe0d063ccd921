/*
 * Exercises the load correction form against the sample platform: how stored photo ids fall into
 * two slots, which amounts are refused, and what an accepted, refused or failed request leaves
 * behind. The form tests open the page through openCorrection, which waits for the detail request,
 * and then work the on-screen controls. Results are read from the request log, the toast, the
 * route names and the sample store. Changes to the store or the faults come before the page opens,
 * because the detail is fetched on opening.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { PHOTO_IDS } from '../../../sample_platform/waybill_seed';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { readRouteArgument } from '../../core/navigation/route_args';
import { useViewContext } from '../../platform/view_context';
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
} from '../receipt/correction_test_support';
import { DETAIL_FAILED_TOAST } from './amount_checks';
import { DETAIL_PATH } from './data/base_data_service';
import { FixLoadData, UPDATE_LOAD_PATH } from './data/fix_load_data';
import { FixLoadSign } from './fix_load_sign';
import { loadPicSlots } from './use_fix_load_sign';

setupCorrectionHarness();

// The route table and the service instance are static, so without this a waybill or a page
// installed by one test would reach the next.
afterEach(() => {
  RouteTableHolder._reset();
  FixLoadData.resetForTest();
});

// Wang's loaded waybill: 33.12 t on file, more than the 32.00 t rated; both loading photos on file.
const LOADED = 103;

/**
 * Returns the file ids in display order, looking only inside the named slot, so a photo that moved
 * to the other slot is noticed.
 */
const slotIds = (slot: 'receipt' | 'scene') =>
  within(screen.getByTestId(`${slot}-slot`))
    .queryAllByTestId('photo-grid-tile')
    .map((tile) => tile.dataset['fileId']);
const deleteIn = (slot: 'receipt' | 'scene') =>
  tap(within(screen.getByTestId(`${slot}-slot`)).getByRole('button', { name: '删除' }));
const amount = () => screen.getByTestId('amount-field') as HTMLInputElement;
/**
 * A function rather than a stored element, so each use finds the button as it is rendered at that
 * moment.
 */
const submit = () => screen.getByRole('button', { name: '修改装货' }) as HTMLButtonElement;
const sentBodies = () => requestLog.list(UPDATE_LOAD_PATH).map((entry) => entry.body);
/**
 * Reads the nested record from the store at call time; after a submit it therefore shows what the
 * sample platform wrote.
 */
const objOf = (n: number) => sampleStore.waybills.get(waybillId(n))!['waybillObj'] as Record<string, unknown>;

async function openCorrection(n = LOADED) {
  const opened = await openPage(<FixLoadSign waybillId={waybillId(n)} />, { driver: DRIVER_WANG });
  // Exactly one detail request is expected on opening, and the exception test later counts up from
  // this one.
  await waitFor(() => expect(requestLog.list(DETAIL_PATH)).toHaveLength(1));
  await settle();
  return opened;
}

describe('the photos on file', () => {
  // Empty pieces are skipped before the slots are filled: ",b" puts b in the ticket slot, and
  // "a,,b" still fills both. A third id, as in "a,b,c", gets no slot.
  it.each([
    ['', '', ''],
    ['a', 'a', ''],
    ['a,b', 'a', 'b'],
    ['a,,b', 'a', 'b'],
    [',b', 'b', ''],
    ['a,', 'a', ''],
    [',,', '', ''],
    ['a,b,c', 'a', 'b'],
  ])('"%s" gives the ticket "%s" and the goods photo "%s"', (loadPics, receipt, scene) => {
    expect(loadPicSlots(loadPics)).toEqual({ receipt, scene });
  });
});

describe('the load correction', () => {
  it('opens with the amount and photos on file and no agreement or second button', async () => {
    await openCorrection();
    expect(screen.getByText('确认修改装货')).toBeTruthy();
    expect(amount().value).toBe('33.12');
    expect(amount().placeholder).toBe('请输入装货量');
    expect([slotIds('receipt'), slotIds('scene')]).toEqual([[PHOTO_IDS.load1], [PHOTO_IDS.load2]]);
    expect(screen.queryByTestId('fix-load-button')).toBeNull();
    expect(screen.queryByText(/本人知晓并同意/)).toBeNull();
  });

  it('shows a single photo on file in the ticket slot only', async () => {
    // The nested record is spread first so that the amount and its other fields stay beside the
    // replaced photo list.
    sampleStore.waybills.update(waybillId(LOADED), {
      waybillObj: { ...objOf(LOADED), loadPics: PHOTO_IDS.load2 },
    });
    await openCorrection();
    expect([slotIds('receipt'), slotIds('scene')]).toEqual([[PHOTO_IDS.load2], []]);
  });

  it('fills both slots from a stored list with an empty piece, and saving keeps both', async () => {
    sampleStore.waybills.update(waybillId(LOADED), {
      waybillObj: { ...objOf(LOADED), loadPics: `${PHOTO_IDS.load1},,${PHOTO_IDS.load2}` },
    });
    await openCorrection();
    expect([slotIds('receipt'), slotIds('scene')]).toEqual([[PHOTO_IDS.load1], [PHOTO_IDS.load2]]);
    // The 33.12 on file is above the rated 32.00, so the amount has to be lowered before a submit
    // can go through.
    await type(amount(), '31.8');
    await tap(submit());
    await settle();
    expect((sentBodies()[0] as Record<string, unknown>)['loadPics']).toEqual([
      PHOTO_IDS.load1,
      PHOTO_IDS.load2,
    ]);
  });

  it('sends the amount and the photos left as type 1, closes with true and moves the waybill', async () => {
    const { navigator, closed } = await openCorrection();
    await type(amount(), '31.8');
    await deleteIn('scene');
    await tap(submit());
    // Comparing serialized text makes the key order count, which a plain toEqual would ignore.
    await settle();
    // The key order is part of the request.
    expect(JSON.stringify(sentBodies())).toBe(
      JSON.stringify([
        { waybillId: waybillId(LOADED), type: 1, loadAmount: '31.8', loadPics: [PHOTO_IDS.load1] },
      ]),
    );
    // This promise settles when the page closes, and true is how the opener learns that the
    // correction was taken.
    expect(await closed).toBe(true);
    expect(routeNamesOf(navigator)).toEqual(['Home']);
    // The sample platform writes the new amount to two places, the nested record and the waybill
    // itself, both as text.
    expect([
      objOf(LOADED)['actualAmount'],
      sampleStore.waybills.get(waybillId(LOADED))!['dynamicAmount'],
    ]).toEqual(['31.8', '31.8']);
  });

  // The refused empty amount forces a redraw while the ticket slot is empty. If the slots were
  // filled again from the remaining list, load2 would slide into the ticket slot.
  it('keeps the goods photo in its own slot after the ticket is removed and the form redrawn', async () => {
    await openCorrection();
    await deleteIn('receipt');
    await type(amount(), '');
    await tap(submit());
    await waitFor(() => expect(toastText()).toBe('请输入装货量'));
    expect([slotIds('receipt'), slotIds('scene')]).toEqual([[], [PHOTO_IDS.load2]]);
    await type(amount(), '30');
    await tap(submit());
    await settle();
    expect((sentBodies()[0] as Record<string, unknown>)['loadPics']).toEqual([PHOTO_IDS.load2]);
  });

  // The rows also pin the order of the checks: 1000.0001 exceeds the rated 32.00 as well, yet gets
  // the 1000-ton message. 31.12345 is below the rating and fails on its five decimals, and -2
  // shares the message for zero.
  it.each([
    // [the amount typed, whether both photos are removed with the photo flag on, the message]
    ['30', true, '请上传图片'],
    ['', false, '请输入装货量'],
    ['三十', false, '装货量错误'],
    ['0', false, '装货量不能为0'],
    ['-2', false, '装货量不能为0'],
    ['1000.0001', false, '装货量最多1000吨'],
    ['32.5', false, '载重限制32.00吨：不能超载'],
    ['31.12345', false, '装货量最多4位小数'],
    ['.5', false, '装货量最多4位小数'],
  ])('refuses "%s" (photos removed: %s) with "%s"', async (typed, noPhotos, message) => {
    // Two fields share a name: loadPics on the waybill is the flag that demands photos, while
    // loadPics inside waybillObj is the comma-separated id list.
    if (noPhotos) sampleStore.waybills.update(waybillId(LOADED), { loadPics: true });
    await openCorrection();
    if (noPhotos) {
      await deleteIn('receipt');
      await deleteIn('scene');
    }
    await type(amount(), typed);
    await tap(submit());
    await waitFor(() => expect(toastText()).toBe(message));
    expect(sentBodies()).toEqual([]);
    // A refusal must leave the button usable, or the driver could not correct the amount and try
    // again.
    expect(submit().disabled).toBe(false);
  });

  // The photo flag is left as seeded here, unlike in the first refusal row. The body then carries
  // an empty list, not a missing key.
  it('sends no photos where the waybill asks for none', async () => {
    await openCorrection();
    await deleteIn('receipt');
    await deleteIn('scene');
    await type(amount(), '30');
    await tap(submit());
    await settle();
    expect((sentBodies()[0] as Record<string, unknown>)['loadPics']).toEqual([]);
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    await openCorrection();
    await type(amount(), '30');
    expect(await tapsWhileSlow(UPDATE_LOAD_PATH, submit)).toBe(1);
  });

  it('stays with its input when the platform refuses', async () => {
    // The refusal comes with HTTP status 200 and its own code in the answer, so the status alone
    // does not tell success from failure.
    faults.set(UPDATE_LOAD_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '运单状态已变更，请刷新后重试',
    });
    const { navigator } = await openCorrection();
    await type(amount(), '31');
    await tap(submit());
    await waitFor(() => expect(toastText()).toBe('运单状态已变更，请刷新后重试'));
    // The page is still on the stack and the typed 31 is kept, so the same input can be submitted
    // again.
    expect(routeNamesOf(navigator)).toEqual(['Home', 'FixLoadSign']);
    expect(amount().value).toBe('31');
    expect(submit().disabled).toBe(false);
  });

  it('keeps its fields empty after a failed load and sends nothing without a waybill', async () => {
    faults.set(DETAIL_PATH, { kind: 'status', status: 500 });
    await openCorrection();
    await waitFor(() => expect(toastText()).toBe(DETAIL_FAILED_TOAST));
    expect(amount().value).toBe('');
    // The failed load and the refused submit show the same text, so time passes between the two
    // checks; the empty request list then shows that nothing was sent.
    await settle(3000);
    await type(amount(), '30');
    await tap(submit());
    await waitFor(() => expect(toastText()).toBe(DETAIL_FAILED_TOAST));
    expect(sentBodies()).toEqual([]);
  });

  it('reports an exception with its data service and reloads the waybill when that closes with true', async () => {
    let argument: unknown;
    function Report() {
      const context = useViewContext();
      argument = readRouteArgument(context.route);
      return (
        <button type="button" onClick={() => NavigatorUtil.pop(context)}>
          上报
        </button>
      );
    }
    RouteTableHolder.install(new Map([['UploadEexception', () => <Report />]]));
    sampleStore.waybills.update(waybillId(LOADED), { applyExceptionButton: true });
    await openCorrection();
    await tap(screen.getByRole('button', { name: '上报异常' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '上报' })).toBeTruthy());
    // Identity is checked, not equality: the report page receives the very service object that
    // holds the waybill.
    expect(argument).toBe(FixLoadData._service);
    await tap(screen.getByRole('button', { name: '上报' }));
    // The first request came from opening the page, so a second one means it reloaded after the
    // report closed.
    await waitFor(() => expect(requestLog.list(DETAIL_PATH)).toHaveLength(2));
  });
});
