/*
 * Drives the arrival page through its form against the sample platform, with the page opened over
 * a home page. Each case taps the controls a driver would, then compares the recorded request
 * bodies, the location commands sent to the host, the toasts, the open routes and the status
 * events. Faults slow down or refuse a request to reach the timing cases. The request log, the
 * sample store and the page slots are shared module state, so every case arranges what it needs
 * before opening the page. The last case enters from the waybill detail and so covers the slot
 * registration as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG, DRIVER_ZHAO } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { replyText } from '../../platform/native/native_host';
import type { AppNavigator } from '../../platform/navigator';
import type { ViewContext } from '../../platform/view_context';
import { AgreementUtil } from '../../core/agreement/agreement_util';
import { ExceptionInfoModel, WaybillOrderDetailModel } from '../../core/models/goods_records';
import { readRouteArgument } from '../../core/navigation/route_args';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { answerSheet, routeNames, sent, settle } from '../../ui_kit/photo_slots/photo_test_support';
import { WAYBILL_DETAIL_PATH } from '../common/waybill_store';
import { ExceptionStore } from '../load_sign/data/exception_types';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { NO_WAYBILL_TOAST, WaybillStepPages, type ArrivedType } from '../waybill_detail/waybill_step_pages';
import { registerArrivalPages } from './arrival_pages';
import { ArrivedView } from './arrived_view';
import { ARRIVED_LOAD_PLACE_PATH, ARRIVED_STATION_PATH } from './arrived_type_values';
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
} from './step_page_test_support';

const harness = setupStepPageHarness();

afterEach(() => {
  RouteTableHolder._reset();
  AgreementUtil._reset();
  ExceptionStore.resetForTest();
});

const open = openOverHome;
/**
 * Waybills are named by the end of their id, so 102 stands for 1852110000000000102. The cases on
 * 202 pass the second driver explicitly.
 */
const arrive = (type: ArrivedType, n: number, driver = DRIVER_WANG) =>
  open(<ArrivedView type={type} waybillId={waybillId(n)} />, driver);

/**
 * Gives the bodies in the order they were sent, so an empty array proves that no report went out.
 */
const sentTo = (path: string) => requestLog.list(path).map((entry) => entry.body);
/**
 * Counts the location commands the host received, answered or not, which lets a case tell a reused
 * fix from a new one.
 */
const fixes = () => sent(harness.photos.host, 'viewLocation').length;

/**
 * Adding a photo opens a choice sheet, so the sheet has to be answered before the photo can land.
 * The settle at the end lets the tile appear before the caller goes on.
 */
async function addPhoto(navigator: AppNavigator) {
  await tap(screen.getByTestId('photo-grid-add'));
  await answerSheet(navigator, '拍照');
  await settle();
}

describe('the two arrivals', () => {
  // Both rows expect the required mark in the photo heading, so the two sample waybills must keep
  // their photo flags set.
  it.each([
    [1, 102, '到装货点', '到装货点', '装货现场(必传)'],
    [2, 103, '到站', '我已到站', '卸货现场(必传)'],
  ] as const)(
    'type %i on waybill %i reads %s, submits as %s, asks %s',
    async (type, n, title, button, heading) => {
      await arrive(type, n);
      const waybill = sampleStore.waybills.get(waybillId(n))!;
      const obj = waybill['waybillObj'] as Record<string, string>;
      // Picks the key prefix on the raw record: type 1 reads sendContactName and sendAddress, type
      // 2 reads receiveContactName and receiveAddress.
      const side = type === 1 ? 'send' : 'receive';
      expect(screen.getByTestId('custom-app-bar').textContent).toContain(title);
      expect(screen.getByTestId('ok-button').textContent).toBe(button);
      expect(screen.getByTestId('photo-heading').textContent).toBe(heading);
      // The block joins the node text, the contact name and the detailed address without
      // separators, so the expectation is built the same way from the raw record.
      expect(screen.getByTestId('source-gov-info').textContent).toBe(
        (type === 1 ? '装' : '卸') + obj[`${side}ContactName`] + obj[`${side}Address`],
      );
    },
  );

  it('takes a fix before asking for the photo, then sends the photo left after a delete and closes', async () => {
    const { navigator, closed } = await arrive(1, 102);
    // With no photo yet, this first tap still takes a location fix, because the fix comes before
    // the photo check in the submit steps.
    await submit();
    await waitFor(() => expect(toast()).toBe('请上传图片'));
    expect(fixes()).toBe(1);
    expect(sentTo(ARRIVED_LOAD_PLACE_PATH)).toEqual([]);

    await addPhoto(navigator);
    await addPhoto(navigator);
    // The ids are read before the delete. Removing the first tile must leave tiles[1] as the one
    // id in the request.
    const tiles = screen.getAllByTestId('photo-grid-tile').map((tile) => tile.dataset['fileId']);
    await tap(screen.getAllByRole('button', { name: '删除' })[0]!);
    await submit();
    await settle();
    // The key order is part of the request; the fix of the first tap is reused.
    expect(JSON.stringify(sentTo(ARRIVED_LOAD_PLACE_PATH))).toBe(
      JSON.stringify([
        {
          orderId: waybillId(102),
          amount: '',
          pics: [tiles[1]],
          location: '{"longitude": "117.12", "latitude": "36.6512"}',
          agreeAddressAgreement: true,
        },
      ]),
    );
    // Still one after two submits: the fix taken by the refused first tap was kept.
    expect(fixes()).toBe(1);
    // The page closes with true, which is how the page below learns that the report went through.
    expect(await closed).toBe(true);
    expect(routeNames(navigator)).toEqual(['Home']);
    expect(harness.events()).toBe(1);
    // The sample platform has moved the waybill on, so its next action, loading, is now offered.
    expect(sampleStore.waybills.get(waybillId(102))!['loadButton']).toBe(true);
  });

  // Whole numbers keep one decimal in the text, so 117 becomes "117.0". A failed fix does not
  // block the report: both coordinates are sent as the text "null".
  it.each([
    [
      'whole coordinates',
      replyText(0, { longitude: 117, latitude: 36 }),
      '{"longitude": "117.0", "latitude": "36.0"}',
    ],
    ['no fix', replyText(-1, 'timeout'), '{"longitude": "null", "latitude": "null"}'],
  ])('sends %s in the location text', async (_, reply, location) => {
    // Replaces the harness's answer before the page opens, so the first submit already meets this
    // reply.
    harness.photos.host.on('viewLocation', () => reply);
    await arrive(2, 202, DRIVER_ZHAO);
    // This waybill asks for consent to its changed address, and without the tick the submit would
    // stop before the location is taken.
    await tap(within(screen.getByTestId('agreement-row')).getByRole('checkbox'));
    await submit();
    await settle();
    expect(sentTo(ARRIVED_STATION_PATH).map((body) => (body as Record<string, unknown>)['location'])).toEqual(
      [location],
    );
  });
});

describe('the consent to a changed unloading point', () => {
  it('is asked at the station before any fix, and the report goes once it is given', async () => {
    // Loads the agreements before the page opens, so that the consent row can show the contract's
    // name.
    await AgreementUtil.requestAllAgreement();
    const { closed } = await arrive(2, 202, DRIVER_ZHAO);
    expect(screen.getByTestId('agreement-row').textContent).toContain('收货地址变更确认函');
    await submit();
    await waitFor(() => expect(toast()).toBe('请先同意运单地址变更合同'));
    // No fix was requested: the consent check returns before the location step, so the driver does
    // not wait for a position that cannot be used yet.
    expect(fixes()).toBe(0);
    expect(sentTo(ARRIVED_STATION_PATH)).toEqual([]);

    await tap(within(screen.getByTestId('agreement-row')).getByRole('checkbox'));
    await submit();
    await settle();
    expect(sentTo(ARRIVED_STATION_PATH)).toHaveLength(1);
    expect(await closed).toBe(true);
    expect(sampleStore.waybills.get(waybillId(202))!['signedButton']).toBe(true);
  });

  it('is not asked at the loading place', async () => {
    // The consent flag is switched on for a loading-place arrival and the photo rule is switched
    // off, so a wrongly applied consent check would be the thing that stops this submit.
    sampleStore.waybills.update(waybillId(102), { dischargeAddressAgreementShow: true, inPointPics: false });
    const { closed } = await arrive(1, 102);
    await submit();
    await settle();
    expect(sentTo(ARRIVED_LOAD_PLACE_PATH)).toHaveLength(1);
    expect(await closed).toBe(true);
  });
});

describe('sending', () => {
  it('sends one request however often the button is tapped while it runs', async () => {
    // Two seconds of delay keep the first request running while the further taps arrive.
    faults.set(ARRIVED_STATION_PATH, { kind: 'slow', ms: 2000, once: true });
    const { closed } = await arrive(2, 202, DRIVER_ZHAO);
    await tap(within(screen.getByTestId('agreement-row')).getByRole('checkbox'));
    const button = screen.getByTestId('ok-button');
    // Both clicks fall into one act, before React can redraw the button, so the guard cannot
    // depend on a disabled state that shows up only after a render.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    // A third tap after the redraw covers the other moment, when the page already knows that a
    // report is running.
    await tap(button);
    // 2500 ms outlasts the 2000 ms delay, so the one answer arrives and the page can close.
    await waitOut(2500);
    expect(sentTo(ARRIVED_STATION_PATH)).toHaveLength(1);
    expect(await closed).toBe(true);
  });

  it('stays with the server message after a refusal, and sends again with the same fix', async () => {
    // The refusal comes with HTTP status 200 and an error code in the body, so it is the envelope
    // and not the transport that fails.
    refuseOnce(ARRIVED_STATION_PATH, '运单状态已变更');
    const { navigator } = await arrive(2, 202, DRIVER_ZHAO);
    await tap(within(screen.getByTestId('agreement-row')).getByRole('checkbox'));
    await submit();
    await waitFor(() => expect(toast()).toBe('运单状态已变更'));
    expect(routeNames(navigator)).toEqual(['Home', 'ArrivedView']);
    // A refused report must not announce a status change, or the lists would reload for nothing.
    expect(harness.events()).toBe(0);
    await submit();
    await settle();
    // The refusal ends the run, so the button works again and the second attempt goes out with the
    // fix already held.
    expect(sentTo(ARRIVED_STATION_PATH)).toHaveLength(2);
    expect(fixes()).toBe(1);
    expect(routeNames(navigator)).toEqual(['Home']);
  });

  // Left during the fix, the page posts nothing; left during the post, its answer still tells the lists.
  it.each([
    ['the location fix', false],
    ['the post', true],
  ])('leaving during %s', async (_, posted) => {
    // Starts as a function that does nothing, so the shared steps below can call it in the post
    // case too, where no fix is being held back.
    let answer: () => void = () => {};
    if (posted) {
      faults.set(ARRIVED_STATION_PATH, { kind: 'slow', ms: 2000, once: true });
    } else {
      // Holds the position back until answer() is called, which lets the page be closed at exactly
      // that point.
      harness.photos.host.on(
        'viewLocation',
        () =>
          new Promise<string>(
            (resolve) => (answer = () => resolve(replyText(0, { longitude: 117.12, latitude: 36.6512 }))),
          ),
      );
    }
    const { navigator, closed } = await arrive(2, 202, DRIVER_ZHAO);
    await tap(within(screen.getByTestId('agreement-row')).getByRole('checkbox'));
    await submit();
    // Waits until the chosen step has really begun; closing earlier would test a page that had not
    // started to submit.
    await waitFor(() =>
      posted ? expect(sentTo(ARRIVED_STATION_PATH)).toHaveLength(1) : expect(fixes()).toBe(1),
    );
    // Closes the route from outside and without a result, which is why closed resolves with
    // undefined and not with true.
    act(() => navigator.closeRoute(navigator.top!.id));
    expect(await closed).toBeUndefined();
    answer();
    // Well past the 2000 ms delay of the post case, so a late answer has had its chance to do
    // harm.
    await waitOut(6000);
    // Home must survive: a late success may close the arrival's own route but not whatever is on
    // top by then.
    expect(routeNames(navigator)).toEqual(['Home']);
    expect(sentTo(ARRIVED_STATION_PATH)).toHaveLength(posted ? 1 : 0);
    // A post that was accepted has changed the waybill, so the event is still fired although the
    // page is gone.
    expect(harness.events()).toBe(posted ? 1 : 0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sends nothing when the waybill did not load', async () => {
    faults.set(WAYBILL_DETAIL_PATH, { kind: 'status', status: 500 });
    const { navigator } = await arrive(1, 102);
    // The title of the photo block comes from the type, while the required mark comes from the
    // record. With the empty record nothing is required, so the heading says optional.
    expect(screen.queryByTestId('photo-heading')?.textContent).toBe('装货现场(选传)');
    await submit();
    // An empty record asks for neither consent nor photos, so the submit runs on until the check
    // for an empty id stops it.
    await waitFor(() => expect(toast()).toBe(NO_WAYBILL_TOAST));
    expect(sentTo(ARRIVED_LOAD_PLACE_PATH)).toEqual([]);
    expect(routeNames(navigator)).toEqual(['Home', 'ArrivedView']);
  });
});

describe('the exception rows and the load correction', () => {
  it('reports an exception with the waybill and reloads when the report went through', async () => {
    const argument: unknown[] = [];
    RouteTableHolder.install(
      new Map([
        [
          'UploadEexception',
          (context: ViewContext) => {
            argument.push(readRouteArgument(context.route));
            return <button onClick={() => context.navigator.pop(true)}>报告</button>;
          },
        ],
      ]),
    );
    await arrive(2, 103);
    // Taken after the first load, so the comparison below shows exactly one reload caused by the
    // report.
    const loads = requestLog.list(WAYBILL_DETAIL_PATH).length;
    await tap(screen.getByText('上报异常'));
    await tap(await screen.findByText('报告'));
    await settle();
    // The whole detail record is handed over as an instance of its class, not just the waybill id.
    expect(argument[0]).toBeInstanceOf(WaybillOrderDetailModel);
    expect((argument[0] as WaybillOrderDetailModel).id).toBe(waybillId(103));
    expect(requestLog.list(WAYBILL_DETAIL_PATH).length).toBe(loads + 1);
  });

  it('names the reported exception and opens it with its record', async () => {
    UserUtil.userInfo = new UserInfo().init({ userType: 6 });
    const argument: unknown[] = [];
    RouteTableHolder.install(
      new Map([
        [
          'ExceptionDetail',
          (context: ViewContext) => (argument.push(readRouteArgument(context.route)), null),
        ],
      ]),
    );
    await arrive(2, 106);
    expect(screen.getByTestId('reported-exception').textContent).toContain('已上报 车辆异常');
    await tap(screen.getByTestId('reported-exception'));
    expect(argument[0]).toBeInstanceOf(ExceptionInfoModel);
    expect((argument[0] as ExceptionInfoModel).driverExceptionDescribe).toBe('途中车辆爆胎，预计延误6小时');
  });

  // The slot is read when the button is tapped. An empty slot therefore only logs a line, and
  // filling it while the page is open is enough for the next tap.
  it('opens the load correction without waiting for it, and says so while it is missing', async () => {
    const { navigator } = await arrive(2, 103);
    await tap(screen.getByText('修改装货信息'));
    expect(harness.photos.lines).toContain('FixLoadSign 页面未注册');

    WaybillStepPages.fixLoadSign = (id) => (
      <button onClick={() => NavigatorUtil.pop(harness.home())}>{'改' + id}</button>
    );
    const loads = requestLog.list(WAYBILL_DETAIL_PATH).length;
    await tap(screen.getByText('修改装货信息'));
    expect(routeNames(navigator)).toEqual(['Home', 'ArrivedView', 'FixLoadSign']);
    await tap(screen.getByText('改' + waybillId(103)));
    await settle();
    expect(routeNames(navigator)).toEqual(['Home', 'ArrivedView']);
    // The count is unchanged, so coming back from the correction does not reload the arrival's
    // record.
    expect(requestLog.list(WAYBILL_DETAIL_PATH).length).toBe(loads);
  });
});

describe('from the waybill detail', () => {
  it('"入场" opens the arrival, and the detail offers "装货" once it closes with true', async () => {
    // The harness empties the slots after each test, so the case that goes through the detail has
    // to fill them itself.
    registerArrivalPages();
    // Without the photo rule a single tap on the submit button is enough to report the arrival.
    sampleStore.waybills.update(waybillId(102), { inPointPics: false });
    // The driver's certification and the units must be in place before the detail opens, as the
    // detail does not get them from this test later.
    await asCertifiedDriver();
    await open(<WaybillDetailPage orderId={waybillId(102)} />);
    // The search is limited to the action bar, so the same word elsewhere on the screen cannot
    // match. It is a function because the buttons change after the arrival.
    const action = (name: string) =>
      within(screen.getByTestId('waybill-actions')).getByRole('button', { name });
    await tap(action('入场'));
    // The arrival page's code is loaded on first use, so its button may appear some time after the
    // tap.
    await waitFor(() => expect(screen.getByTestId('ok-button').textContent).toBe('到装货点'));
    await submit();
    await waitFor(() => expect(action('装货')).toBeTruthy());
    expect(sampleStore.waybills.get(waybillId(102))!['waybillOrderStatus']).toBe('5');
  });
});
