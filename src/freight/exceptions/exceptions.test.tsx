/*
 * Drives the exception report form and the exception detail through the route table, with a fake
 * native host for photos and location and a sample platform for requests. A test opens a screen by
 * name with an argument, fills it in, submits, and then checks the logged bodies, the calls the
 * host received and the value the page closed with. The load service and the route table are
 * shared statics, so they are set up or cleared around each test. The location tests hold back the
 * host's answer to examine the wait between the tap and the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { ExceptionInfoModel, WaybillOrderDetailModel } from '../../core/models/goods_records';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { replyText } from '../../platform/native/native_host';
import type { AppNavigator } from '../../platform/navigator';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import {
  ADDRESS,
  answerSheet,
  mountPage,
  sent,
  settle,
  setupPhotoHarness,
} from '../../ui_kit/photo_slots/photo_test_support';
import { LoadData } from '../load_sign/data/load_data';
import { APPLY_EXCEPTION_PATH } from './exception_request';
import { ExceptionDetail, UploadEexception } from './exception_pages';

const harness = setupPhotoHarness();
const waybillId = (n: number) => `1852110000000000${n}`;
/**
 * The request log and the faults are keyed here by the path without its leading slash, so
 * "/app/waybill/applyException" becomes "app/waybill/applyException".
 */
const BODY_PATH = APPLY_EXCEPTION_PATH.slice(1);

// Both screens are opened by name, so the table must be installed before openNamed runs. The token
// is issued anew for each test.
beforeEach(() => {
  Global.token = sampleStore.issueToken(DRIVER_WANG);
  RouteTableHolder.install(
    new Map([
      ['UploadEexception', () => <UploadEexception />],
      ['ExceptionDetail', () => <ExceptionDetail />],
    ]),
  );
});
// The load service keeps the last fetched waybill, which would otherwise be there for the next
// test.
afterEach(() => {
  RouteTableHolder._reset();
  LoadData._service.clear();
});

/** The waybill as the step pages hold it, read from the stand-in through the load service. */
async function fetchWaybill(n: number): Promise<WaybillOrderDetailModel> {
  // Checking the result here makes a failed load stop the test at once, before it goes on with a
  // detail that was never filled.
  expect(await LoadData._service.fetchWaybillDetail(waybillId(n))).toBe(true);
  return LoadData._service.detail;
}

/**
 * Kept outside openNamed because the photo sheet and the test that leaves the page need the same
 * navigator.
 */
let navigator: AppNavigator;
let homeContext: ViewContext | null = null;

/**
 * Gives the tests a view context from inside the tree, which pushNamed needs; it is set once
 * mountPage has rendered.
 */
function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

/** Opens a screen by name over a home page; `closed` resolves what it closes with. */
async function openNamed(name: string, argument?: unknown): Promise<{ closed: Promise<unknown> }> {
  navigator = mountPage(() => <Home />);
  // Settles when the screen closes, so it is kept and handed back inside an object. Returned bare
  // from an async function, it would be waited for.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = NavigatorUtil.pushNamed(homeContext, name, argument);
  });
  await settle();
  return { closed };
}

async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Types are radio buttons, so choosing one replaces another; the points below are checkboxes and
 * can be ticked together.
 */
const typeTile = (label: string) => screen.getByRole('radio', { name: label });
const point = (label: string) => screen.getByRole('checkbox', { name: label });
const submit = () => screen.getByRole('button', { name: '上报异常' });
const bodies = () => requestLog.list(BODY_PATH).map((entry) => entry.body);
const toast = (text: string) => screen.findByText(text);

describe('the report checks', () => {
  // The cases follow the order of the checks: a type first, then a point for a location exception,
  // then the waybill that the loading point takes its coordinates from.
  it.each([
    ['no type chosen', [], [], '请选择异常类型'],
    ['a location exception without a point', ['定位异常'], [], '请选择定位异常点'],
    ['the loading point without a waybill', ['定位异常'], ['装货点'], '装货点经纬度不存在'],
  ])('%s: "%s" and nothing is sent', async (_case, types, points, message) => {
    // Opened without an argument, so the form has no waybill; the third case depends on this.
    await openNamed('UploadEexception');
    for (const label of types) await tap(typeTile(label));
    for (const label of points) await tap(point(label));
    await tap(submit());
    expect(await toast(message)).toBeTruthy();
    expect(bodies()).toEqual([]);
    // The checks come before the location request, so a form that cannot be sent does not ask the
    // host for a position either.
    expect(sent(harness.host, 'viewLocation')).toEqual([]);
  });

  it('a fix without latitude: "定位失败" and nothing is sent', async () => {
    // The reply succeeds but lacks a latitude, so success alone must not count as a usable fix.
    harness.host.on('viewLocation', () => replyText(0, { longitude: 117.12, address: ADDRESS }));
    await openNamed('UploadEexception', await fetchWaybill(103));
    await tap(typeTile('定位异常'));
    await tap(point('卸货点'));
    await tap(submit());
    expect(await toast('定位失败')).toBeTruthy();
    expect(bodies()).toEqual([]);
  });
});

describe('sending a report', () => {
  it('a waybill record with a photo and a description: the body in order, closing with true', async () => {
    const waybill = await fetchWaybill(103);
    const { closed } = await openNamed('UploadEexception', waybill);
    await tap(typeTile('交通异常'));
    await tap(screen.getByTestId('photo-grid-add'));
    await answerSheet(navigator, '相册');
    await settle();
    // The tile appears once the photo is in the grid, and submitting earlier could send a body
    // without it.
    await waitFor(() => expect(screen.getAllByTestId('photo-grid-tile')).toHaveLength(1));
    // The id is read now because the page, and the tile with it, is gone after a successful
    // report.
    const photo = screen.getByTestId('photo-grid-tile').dataset['fileId']!;
    fireEvent.change(screen.getByTestId('exception-describe'), { target: { value: '前方道路塌方' } });
    // A double tap sends one report.
    await act(async () => {
      // Both clicks run without an await between them, so the guard against a second report has to
      // work before any answer arrives.
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(await closed).toBe(true);
    const body = bodies();
    expect(body).toEqual([
      { waybillId: waybillId(103), exceptionType: '3', pics: [photo], exceptionDescribe: '前方道路塌方' },
    ]);
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(body[0] as object)).toEqual([
      'waybillId',
      'exceptionType',
      'pics',
      'exceptionDescribe',
    ]);
    // The log line is the label followed by the body as JSON, which pins the key order a second
    // time.
    expect(harness.lines).toContain(
      `异常参数 ==== {"waybillId":"${waybillId(103)}","exceptionType":"3","pics":["${photo}"],"exceptionDescribe":"前方道路塌方"}`,
    );
    expect(await toast('异常申请成功')).toBeTruthy();
    // The waybill now carries the report the forms show.
    const after = await fetchWaybill(103);
    // Fetched again from the platform, so this proves that the report was stored and not just
    // shown.
    expect(after.applyException).toBe(true);
    expect(after.exceptionInfo.exceptionType).toBe('3');
    expect(after.exceptionInfo.exceptionPics).toBe(photo);
    expect(LoadData._service.exceptionTypeText).toBe('交通异常');
  });

  it('only the type is needed; switching away from type 7 drops the ticked points', async () => {
    // The waybill is passed although no address ends up in the body, which shows that the fields
    // are left out because of the type and not for want of data.
    await openNamed('UploadEexception', await fetchWaybill(103));
    await tap(typeTile('定位异常'));
    await tap(point('装货点'));
    await tap(typeTile('天气异常'));
    expect(screen.queryByTestId('exception-points')).toBeNull();
    await tap(submit());
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // Exact equality also rules out leftover location fields: neither positionExceptionPoint nor
    // an address may remain from the type chosen first.
    expect(bodies()[0]).toEqual({
      waybillId: waybillId(103),
      exceptionType: '5',
      pics: [],
      exceptionDescribe: '',
    });
  });

  it('type 7 from a data service: points in ticking order, the loading place cut at "--" and the fix', async () => {
    const waybill = await fetchWaybill(103);
    expect(waybill.loadPlace).toContain('--');
    // Passes the service and not the record, so the form has to take the waybill out of it; the
    // other tests pass the record itself.
    const { closed } = await openNamed('UploadEexception', LoadData._service);
    await tap(typeTile('定位异常'));
    // The unloading point is ticked first, then the loading point goes on, off and on again. The
    // body must therefore list [2, 1], the order of ticking and not the numeric order, with no
    // duplicate.
    await tap(point('卸货点'));
    await tap(point('装货点'));
    await tap(point('装货点'));
    await tap(point('装货点'));
    expect(point('卸货点').getAttribute('aria-checked')).toBe('true');
    await tap(submit());
    expect(await closed).toBe(true);
    expect(bodies()).toEqual([
      {
        waybillId: waybillId(103),
        exceptionType: '7',
        pics: [],
        exceptionDescribe: '',
        positionExceptionPoint: [2, 1],
        applyExceptionLoadAddress: waybill.loadPlace.slice(0, waybill.loadPlace.indexOf('--')),
        applyExceptionLoadCoordinate: {
          latitude: waybill.loadCoordinate.latitude,
          longitude: waybill.loadCoordinate.longitude,
        },
        applyExceptionDischargeAddress: ADDRESS,
        applyExceptionDischargeCoordinate: { longitude: 117.12, latitude: 36.6512 },
      },
    ]);
  });

  it('a refused report leaves the form filled for another try', async () => {
    // The refusal is an error code inside an HTTP 200 answer and applies once, so the second
    // submit goes through.
    faults.set(BODY_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '该运单不可上报异常',
      once: true,
    });
    const closed = vi.fn();
    // The promise must not settle after the refusal, so a spy watches it; awaiting it here would
    // block the test.
    void (await openNamed('UploadEexception', await fetchWaybill(103))).closed.then(closed);
    await tap(typeTile('货品异常'));
    fireEvent.change(screen.getByTestId('exception-describe'), { target: { value: '包装破损' } });
    await tap(submit());
    expect(await toast('该运单不可上报异常')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    expect(typeTile('货品异常').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId<HTMLInputElement>('exception-describe').value).toBe('包装破损');
    await tap(submit());
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Identical bodies show that the refusal changed nothing in the form's state, including parts
    // that are not visible on screen.
    expect(bodies()[1]).toEqual(bodies()[0]);
  });

  it('the description stops at 50 characters', async () => {
    await openNamed('UploadEexception');
    const field = screen.getByTestId<HTMLInputElement>('exception-describe');
    // A value set from script is not limited by an input's maxlength, so this passes only if the
    // page cuts the text itself: 60 characters in, 50 kept.
    fireEvent.change(field, { target: { value: '路'.repeat(60) } });
    expect(field.value).toBe('路'.repeat(50));
  });
});

describe('the wait for the unloading point', () => {
  /** A host whose location answers only when the test says so. */
  function heldLocation(): (fix: unknown) => void {
    // Does nothing until the host is asked for a location, when the handler swaps in a function
    // that resolves that pending call.
    let answer: (fix: unknown) => void = () => {};
    harness.host.on(
      'viewLocation',
      () => new Promise((resolve) => (answer = (fix) => resolve(replyText(0, fix)))),
    );
    // The wrapper reads answer when it is called. Returning answer itself would hand out the
    // initial function that does nothing, as the host has not been asked yet.
    return (fix) => answer(fix);
  }

  // Ticks just the unloading point, the one that needs a live position, and returns while the veil
  // is up and the request is still unanswered.
  async function fillLocationReport() {
    await openNamed('UploadEexception', await fetchWaybill(103));
    await tap(typeTile('定位异常'));
    await tap(point('卸货点'));
    await tap(submit());
    expect(await screen.findByText('正在获取定位...')).toBeTruthy();
  }

  it('waits past the usual 5 seconds for a fix while a tap on the button sends nothing more', async () => {
    const answer = heldLocation();
    await fillLocationReport();
    await act(async () => {
      // 60,000 ms is a minute, twelve times the usual 5 seconds, so an ordinary timeout would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await tap(submit());
    // The extra tap must not start a second location request, and the single body below shows that
    // it did not queue a report either.
    expect(sent(harness.host, 'viewLocation')).toHaveLength(1);
    answer({ longitude: 113.7, latitude: 34.75, address: '郑州市金水区' });
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toMatchObject({
      applyExceptionDischargeCoordinate: { longitude: 113.7, latitude: 34.75 },
    });
  });

  it('gives up after 1000 seconds with "定位失败"', async () => {
    heldLocation();
    await fillLocationReport();
    await act(async () => {
      // 1000_000 ms is the full 1000 seconds. The host never answers in this test, so the wait can
      // end only through the page's own limit.
      await vi.advanceTimersByTimeAsync(1000_000);
    });
    expect(await toast('定位失败')).toBeTruthy();
    expect(screen.queryByText('正在获取定位...')).toBeNull();
    expect(bodies()).toEqual([]);
  });

  it('dismissing the veil cancels that submit; a fix that lands later serves the next one', async () => {
    const answer = heldLocation();
    await fillLocationReport();
    await tap(screen.getByTestId('location-wait-dismiss'));
    expect(screen.queryByText('正在获取定位...')).toBeNull();
    expect(screen.queryByTestId('location-wait-dismiss')).toBeNull();
    // The button has to be usable again and the ticked point kept, or the driver could not retry
    // without filling in the form again.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '上报异常' }).disabled).toBe(false);
    expect(point('卸货点').getAttribute('aria-checked')).toBe('true');
    expect(bodies()).toEqual([]);

    // The host's call is still open after the dismissal, so its answer arrives late. It must not
    // revive the cancelled submit.
    answer({ longitude: 113.7, latitude: 34.75, address: '郑州市金水区' });
    await settle();
    expect(bodies()).toEqual([]);
    await tap(submit());
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // Still one request to the host after two submits, so the second used the fix that landed in
    // between.
    expect(sent(harness.host, 'viewLocation')).toHaveLength(1);
    expect(bodies()[0]).toMatchObject({
      applyExceptionDischargeAddress: '郑州市金水区',
      applyExceptionDischargeCoordinate: { longitude: 113.7, latitude: 34.75 },
    });
  });

  it('leaving the page during the wait takes the veil with it', async () => {
    heldLocation();
    await fillLocationReport();
    // The location call is still pending when the page is popped, so the veil has to go with the
    // page and not with the answer.
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByText('正在获取定位...')).toBeNull();
    expect(screen.queryByTestId('location-wait-dismiss')).toBeNull();
  });
});

describe('the exception detail', () => {
  // Copies the values onto a real instance, since the detail page does not accept a plain object
  // with the same fields; the last test shows that.
  function info(over: Partial<ExceptionInfoModel>): ExceptionInfoModel {
    return Object.assign(new ExceptionInfoModel(), over);
  }
  const rows = () =>
    screen
      .getAllByTestId('exception-row')
      .map((row) => [row.children[0]!.textContent, row.children[1]!.textContent]);

  it('an unhandled exception shows only the time, type and description, with its photos', async () => {
    await openNamed(
      'ExceptionDetail',
      info({
        applyTime: '1718340000000',
        handleResult: '已联系货主',
        driverExceptionDescribe: '车辆爆胎',
        exceptionPics: 'F1,F2',
        exceptionType: '2',
      }),
    );
    expect(screen.getByText('异常详情')).toBeTruthy();
    // handleResult is set but absent here because exceptionIsHandle was not. The time
    // 1718340000000 is 04:40 UTC, shown as 12:40 in a UTC+8 zone.
    expect(rows()).toEqual([
      ['提交时间', '2024-06-14 12:40:00'],
      ['异常类型', '车辆异常'],
      ['异常描述', '车辆爆胎'],
    ]);
    const photos = within(screen.getByTestId('exception-detail')).getAllByTestId('photo-grid-tile');
    expect(photos.map((tile) => tile.dataset['fileId'])).toEqual(['F1', 'F2']);
    // The grid is read-only on this page, so no tile may offer deletion.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  // The two times differ in unit: applyTime has 13 digits and counts milliseconds, handleTime has
  // 10 and counts seconds. 1718426400 is 86,400 seconds after the first, so it must read as the
  // same hour one day later.
  it('a handled exception adds the handling rows; a type not in the list reads empty', async () => {
    await openNamed(
      'ExceptionDetail',
      info({
        applyTime: '1718340000000',
        handleTime: '1718426400',
        handleResult: '已联系货主',
        driverExceptionDescribe: '车辆爆胎',
        exceptionType: '9',
        exceptionIsHandle: true,
      }),
    );
    expect(rows()).toEqual([
      ['提交时间', '2024-06-14 12:40:00'],
      ['处理时间', '2024-06-15 12:40:00'],
      ['处理结果', '已联系货主'],
      ['异常类型', ''],
      ['异常描述', '车辆爆胎'],
    ]);
  });

  it('without an exception record it shows the empty record', async () => {
    // A plain object is not taken as a record, so its applyTime must not appear, and the
    // placeholder "无" passes through the time formatting unchanged.
    await openNamed('ExceptionDetail', { applyTime: '1718340000000' });
    expect(rows()).toEqual([
      ['提交时间', '无'],
      ['异常类型', ''],
      ['异常描述', '无'],
    ]);
    expect(screen.queryAllByTestId('photo-grid-tile')).toEqual([]);
  });
});
