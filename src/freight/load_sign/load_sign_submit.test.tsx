/*
 * Runs LoadSignFlow against the sample platform and a scripted host, with the dialogs answered by
 * taps. The tests follow the order of a submit: local checks, certificate, location, fence,
 * trajectory, monitoring report and finally the request. Each outcome is read from the dialog
 * text, the number of host requests, the body last sent and the stored waybill. A submit that will
 * open a dialog must be started without awaiting it, as its promise settles only after the dialog
 * is answered. The services and the user are shared by the whole process, so they are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setLoginSwitches } from '../../../sample_platform/handlers/load_sign';
import { latestSmsCode } from '../../../sample_platform/handlers/sms';
import { nationalConfigs } from '../../../sample_platform/handlers/upload_config';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { BRANCH_SHANDONG, PHOTO_IDS } from '../../../sample_platform/waybill_seed';
import type { JsonMap } from '../../platform/json';
import { replyText } from '../../platform/native/native_host';
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { Global } from '../../core/global';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { context, host, setupUploadProcess, tap, tapOutside } from '../upload/upload_test_support';
import { UploadManager } from '../upload/upload_manager';
import type { BaseDataService } from './data/base_data_service';
import { BusinessConfig, ConfigModel, LocationRealTimeDTO } from './data/business_config';
import { LOADING_PATH, LoadData } from './data/load_data';
import { SceneType } from './data/scene_type';
import { DISCHARGE_PATH, SignData } from './data/sign_data';
import {
  checkArgs,
  LOCATION_REFUSED_ALERT,
  LoadSignFlow,
  NO_WAYBILL_TOAST,
  type LoadSignForm,
  type SubmitHooks,
} from './load_sign_submit';
import { CERT_APPLIED_TOAST } from './ssq_auth_dialog';

setupSamplePlatform();
setupRoadProcess();
setupUploadProcess();

/**
 * id(105) is '1852110000000000105'. It has to stay a string: nineteen digits are more than a
 * JavaScript number holds exactly.
 */
const id = (n: number) => `1852110000000000${n}`;
/**
 * Looks the record up at each call, so after a submit it shows what the platform made of the
 * request.
 */
const stored = (n: number) => sampleStore.waybills.get(id(n))!;
/**
 * Undefined when no request went to the path since the log was cleared, which is how tests show
 * that nothing was sent.
 */
const body = (path: string) => requestLog.last(path)?.body as JsonMap | undefined;

// Wang's 105 waits to load at the quarry inside a 600 m fence; 104 waits to be signed at the store (300 m).
const QUARRY = {
  longitude: 112.464398,
  latitude: 34.619682,
  address: '洛阳市伊川县采石场',
  areaCode: '410329',
};
/**
 * Lies inside the fence of 104, so signing from here gets the plain confirmation.
 */
const STORE = { longitude: 113.032514, latitude: 28.140237, address: '长沙市雨花区冷库', areaCode: '430111' };
/**
 * About nine kilometres from STORE, far beyond the 300 m fence of 104.
 */
const FAR_AWAY = { longitude: 113.1, latitude: 28.2, address: '长沙市开福区', areaCode: '430105' };
/**
 * Has just the name and the content; the cast stands for the remaining fields, which stay unset.
 */
const CONTRACT = Object.assign({} as ContractInfoDTO, { contractName: '运输协议', content: 'x' });

/**
 * These defaults pass the local checks of both waybills used here, so a test overrides only the
 * value it is about.
 */
const form = (extra: Partial<LoadSignForm> = {}): LoadSignForm => ({
  receiptImageId: PHOTO_IDS.load1,
  sceneImageId: PHOTO_IDS.load2,
  amount: '28.5',
  isAgree: true,
  ...extra,
});

/**
 * The empty config asks for no location permission, and the empty list asks for no tick. A test
 * that needs either passes its own.
 */
function hooks(extra: Partial<SubmitHooks> = {}): SubmitHooks {
  return { config: new ConfigModel(), agreements: [], requestConfig: () => {}, ...extra };
}

/** The host fixes the driver at `fix`, plans a route and runs the trajectory and the kits as asked. */
function hostAnswers(fix: object) {
  // A first argument of 0 to replyText is a success and 1 a failure. A later host.on for the same
  // command replaces the answer, which is how tests make a single step go wrong.
  host.on('viewLocation', () => replyText(0, fix));
  host.on('viewDirectionlite', () => replyText(0, { duration: '3600', distance: '42' }));
  host.on('viewTrack', () => replyText(0));
  host.on('viewUpload', () => replyText(0, 'success'));
}

/** A page's flow over the waybill as the platform has it, with its upload settings fetched. */
async function flowFor(scene: SceneType, n: number): Promise<LoadSignFlow> {
  // The services are shared objects, so the waybill of an earlier flow is cleared before the next
  // is fetched.
  const service: BaseDataService = scene === SceneType.sign ? SignData._service : LoadData._service;
  service.clear();
  // Fetches in the page's order, the detail first, because the upload settings are looked up from
  // it. The check makes a bad seed fail here and not later inside a dialog.
  expect(await service.fetchWaybillDetail(id(n))).toBe(true);
  await UploadManager.service.fetchUploadConfig(service.detail);
  return new LoadSignFlow(scene, service);
}

/**
 * The defaults are built anew at each call, so a form changed by one submit does not reach the
 * next.
 */
const submit = (flow: LoadSignFlow, f = form(), h = hooks()) => flow.submit(context.page!, f, h);

/**
 * Polls until exactly one element has this whole text; getByText throws on none and on several,
 * and either counts as not yet there.
 */
async function says(text: string) {
  await vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

/** Confirms the fence dialog that reads `text`; the submit's answer. */
async function throughFence(done: Promise<boolean>, text = '是否确认装货', button = '继续装货') {
  // Serves any dialog with a text and a button, so '取消' goes through here as well. The submit is
  // already running when its promise is passed in.
  await says(text);
  await tap(button);
  return done;
}

/**
 * Counts host requests, not answers: a request that is still hanging is included.
 */
const countOf = (command: string) => host.requestsOf(command).length;

// The location service keeps a fix for a minute and the login settings outlive a test, so without
// these resets one test would decide the steps of another. The user has realNameAuth 2, which
// skips the certificate dialog, and userType 6, to which the 1000 t limit applies. The host is
// placed at the quarry, so tests of signing have to move it.
beforeEach(() => {
  LoadData.resetForTest();
  SignData.resetForTest();
  BusinessConfig.resetForTest();
  LoginSettingService.resetForTest();
  QXLocationUtil.resetForTest();
  UserUtil.userInfo = new UserInfo().init({
    certStatus: '2',
    userType: 6,
    phone: '13800138000',
    realNameAuth: 2,
  });
  Global.loginPhone = '13800138000';
  requestLog.clear();
  hostAnswers(QUARRY);
});

describe('the checks before anything is asked', () => {
  // Defaults to the id 'W', so the record counts as loaded; passing an empty id gives the case of
  // no waybill.
  const detail = (json: JsonMap = {}) => WaybillOrderDetailModel.fromJson({ id: 'W', ...json })!;
  // Writes to the shared loading service directly, without a request, so any combination of fields
  // can be checked.
  const onService = (json: JsonMap) => {
    const service = LoadData._service;
    service.detail = detail(json);
    return service;
  };
  // Unit '1' is the one the 1000 t limit applies to; the row with unit '2' lets the same 1000.5
  // pass.
  const tons = { waybillObj: { unit: '1' }, vehicleLoadCapacity: '35' };

  // Each row gives the scene, the record, the change to a valid form and the expected toast, with
  // null for a pass. A row breaks a single rule, so the toast names the check that stopped it.
  // Note that '01' gets the message about decimals, and that an amount above the capacity passes
  // as long as the load limit is off.
  it.each<[string, SceneType, JsonMap, Partial<LoadSignForm>, string | null]>([
    ['no waybill loaded', SceneType.loadCar, { id: '' }, {}, NO_WAYBILL_TOAST],
    [
      'photos asked, none taken',
      SceneType.loadCar,
      { loadPics: true },
      { receiptImageId: '', sceneImageId: '' },
      '请上传图片',
    ],
    [
      'photos asked, only the goods photo',
      SceneType.loadCar,
      { loadPics: true },
      { receiptImageId: '' },
      null,
    ],
    ['no photos asked, none taken', SceneType.loadCar, {}, { receiptImageId: '', sceneImageId: '' }, null],
    [
      'signing reads its own photo flag',
      SceneType.sign,
      { loadPics: true },
      { receiptImageId: '', sceneImageId: '' },
      null,
    ],
    [
      'signing with its photos asked',
      SceneType.sign,
      { isDischargePics: true },
      { receiptImageId: '', sceneImageId: '' },
      '请上传图片',
    ],
    ['no amount', SceneType.loadCar, {}, { amount: '' }, '请输入装货量'],
    ['no amount when signing', SceneType.sign, {}, { amount: '' }, '请输入卸货量'],
    ['an amount that is no number', SceneType.loadCar, {}, { amount: 'abc' }, '装货量错误'],
    ['a zero amount', SceneType.loadCar, {}, { amount: '0' }, '装货量不能为0'],
    ['a negative amount', SceneType.sign, {}, { amount: '-2' }, '卸货量不能为0'],
    ['a leading zero', SceneType.loadCar, {}, { amount: '01' }, '装货量最多4位小数'],
    ['five decimals', SceneType.loadCar, {}, { amount: '1.23456' }, '装货量最多4位小数'],
    ['above 1000 t', SceneType.loadCar, tons, { amount: '1000.5' }, '装货量最多1000吨'],
    [
      'above 1000 in another unit',
      SceneType.loadCar,
      { waybillObj: { unit: '2' } },
      { amount: '1000.5' },
      null,
    ],
    ['above the capacity without the limit', SceneType.loadCar, tons, { amount: '36' }, null],
    ['contracts not ticked', SceneType.loadCar, {}, { isAgree: false }, '请先同意合同'],
  ])('%s', (_, scene, json, change, expected) => {
    // Signing keeps its record in its own service. The detail is then set for both scenes, so the
    // row's record is the one checked.
    const service = scene === SceneType.sign ? SignData._service : onService(json);
    service.detail = detail(json);
    // One null contract is passed in all rows. It matters only to the row without the tick, as the
    // other forms have it set.
    expect(checkArgs(scene, service, form(change), [null])).toBe(expected);
  });

  it('a crew member may load more than 1000 t', () => {
    // The same 1000.5 t is refused in the table above for userType 6; only the user type differs.
    UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType: 7 });
    expect(checkArgs(SceneType.loadCar, onService(tons), form({ amount: '1000.5' }), [])).toBeNull();
  });

  it('with the load limit on, the capacity bounds the amount', async () => {
    // The switch is set on the platform, so it takes effect here only once the login settings are
    // fetched.
    setLoginSwitches({ limitLoadWeight: true });
    await LoginSettingService._config.fetchData();
    const check = (amount: string, capacity: string) =>
      checkArgs(
        SceneType.loadCar,
        onService({ ...tons, vehicleLoadCapacity: capacity }),
        form({ amount }),
        [],
      );
    // 36 is above the capacity of 35 and refused, while 35 itself still passes, so the bound is
    // inclusive. An empty capacity sets no bound.
    expect(check('36', '35')).toBe('载重限制35吨：不能超载');
    expect(check('35', '35')).toBeNull();
    expect(check('36', '')).toBeNull();
  });

  // The length of the list decides, not its contents: two nulls need the tick, an empty list does
  // not.
  it('a list of missing contracts still asks for the tick', () => {
    expect(checkArgs(SceneType.loadCar, onService({}), form({ isAgree: false }), [null, null])).toBe(
      '请先同意合同',
    );
    expect(checkArgs(SceneType.loadCar, onService({}), form({ isAgree: false }), [])).toBeNull();
  });

  it('a failed check is shown and nothing is asked of the host or the platform', async () => {
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await submit(flow, form({ amount: '' }))).toBe(false);
    await says('请输入装货量');
    // Building the flow asks nothing of the host either, so the empty list covers the whole test.
    expect(host.calls).toEqual([]);
    expect(body(LOADING_PATH)).toBeUndefined();
  });

  it('an empty record after a failed detail load sends nothing', async () => {
    // flowFor cannot be used here because it expects the fetch to succeed. The unknown id 999
    // makes it fail and leaves the cleared record in place, and the submit stops at the missing
    // id.
    LoadData._service.clear();
    expect(await LoadData._service.fetchWaybillDetail(id(999))).toBe(false);
    expect(await submit(new LoadSignFlow(SceneType.loadCar, LoadData._service), form(), hooks())).toBe(false);
    await says(NO_WAYBILL_TOAST);
    expect(body(LOADING_PATH)).toBeUndefined();
  });
});

describe('loading, step by step', () => {
  it('asks for a fix, plans the route, confirms the fence, starts the trajectory, reports and loads', async () => {
    const flow = await flowFor(SceneType.loadCar, 105);
    // Not awaited: the submit stands still at the fence dialog until the tap below.
    const done = submit(flow);
    await says('是否确认装货');
    expect(screen.getByText('继续装货')).toBeTruthy();
    await tap('继续装货');
    expect(await done).toBe(true);

    // The route starts at the fix, with the pair renamed to lat and lng.
    expect(host.requestsOf('viewDirectionlite')).toEqual([
      { from: { lat: 34.619682, lng: 112.464398 }, to: { lat: 34.180128, lng: 117.183894 } },
    ]);
    expect(host.requestsOf('viewTrack')).toEqual([{ entityName: '13800138000', type: 'start' }]);
    expect(host.requestsOf('viewUpload').map((r) => r['type'])).toEqual(['viewStartUpload']);
    const sent = body(LOADING_PATH)!;
    // Compares the whole body. The receipt photo comes before the scene photo, the place joins
    // address and area code with '--', and the location is a JSON text with its numbers in quotes.
    // isOpenPositioning is null because the config did not ask for permission.
    expect(sent).toEqual({
      isAgree: true,
      duration: '3600',
      orderId: id(105),
      amount: '28.5',
      pics: [PHOTO_IDS.load1, PHOTO_IDS.load2],
      collectingContractAgree: false,
      location: '{"longitude": "112.464398", "latitude": "34.619682"}',
      isOutLoad: false,
      place: '洛阳市伊川县采石场--410329',
      isOpenPositioning: null,
    });
    // The record has moved from '5' to '7', so the platform accepted the loading and the true
    // answer is not just the flow's own.
    expect(stored(105)['waybillOrderStatus']).toBe('7');
  });

  it('a route estimate without a duration sends the stand-in duration', async () => {
    // The estimate succeeds but has no duration. The loading then goes out with '172800', the same
    // value as when there is no fix to plan from.
    host.on('viewDirectionlite', () => replyText(0, { distance: '42' }));
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow))).toBe(true);
    expect(body(LOADING_PATH)!['duration']).toBe('172800');
  });

  it('a second submit after a refused request takes no new fix', async () => {
    // The request is answered with HTTP 200 and an error code, so the refusal has to be read from
    // the reply. With once set, the second try gets through.
    faults.set(LOADING_PATH, { kind: 'status', status: 200, code: 40001, message: '装货失败', once: true });
    const flow = await flowFor(SceneType.loadCar, 105);
    // Both rounds use the same flow, which keeps the fix, and both pass the fence dialog again.
    for (const expected of [false, true]) {
      expect(await throughFence(submit(flow))).toBe(expected);
    }
    expect(countOf('viewLocation')).toBe(1);
    expect(lines.some((line) => line.includes('有定位缓存'))).toBe(true);
    expect(stored(105)['waybillOrderStatus']).toBe('7');
  });
});

describe('signing, step by step', () => {
  it('outside the fence: confirms, stops the trajectory, reports the end and signs', async () => {
    hostAnswers(FAR_AWAY);
    const flow = await flowFor(SceneType.sign, 104);
    // Set to true beforehand, so the false read at the end can only have been written by the
    // signing.
    await UploadManager.service.saveStopStatus(flow.service.detail, true);
    expect(
      await throughFence(
        submit(flow, form({ receiptImageId: '', sceneImageId: PHOTO_IDS.unload, amount: '15.1' })),
        '未在指定地点卸货',
        '完成卸货',
      ),
    ).toBe(true);

    // Signing plans no route, and its body has no duration.
    expect(countOf('viewDirectionlite')).toBe(0);
    expect(host.requestsOf('viewTrack')).toEqual([{ entityName: '13800138000', type: 'stop' }]);
    expect(host.requestsOf('viewUpload').map((r) => r['type'])).toEqual(['viewStopUpload']);
    const sent = body(DISCHARGE_PATH)!;
    // The typed 15.1 goes out as dischargeAmount, while loadAmount is a separate value. The empty
    // receipt id is dropped, leaving one photo. isOutDischarge is true because the driver
    // confirmed from outside the fence.
    expect(sent).toEqual({
      orderId: id(104),
      location: '{"longitude": "113.1", "latitude": "28.2"}',
      loadAmount: '15.20',
      dischargeAmount: '15.1',
      dischargePics: [PHOTO_IDS.unload],
      isFirstSign: true,
      agreeAddressAgreement: true,
      isOutDischarge: true,
      place: '长沙市开福区--430105',
      isOpenPositioning: null,
    });
    expect(stored(104)['waybillOrderStatus']).toBe('9');
    expect(await Global.getStorage('YD2400000104Stop')).toBe(false);
  });

  it('the fence of signing is drawn around the receiving place', async () => {
    // The default fix at the quarry would lie outside this fence; only a fix at the store gives
    // the plain question.
    hostAnswers(STORE);
    const flow = await flowFor(SceneType.sign, 104);
    expect(await throughFence(submit(flow, form({ amount: '15' })), '是否确认卸货', '完成卸货')).toBe(true);
    expect(body(DISCHARGE_PATH)!['isOutDischarge']).toBe(false);
  });
});

describe('the location', () => {
  it('a refused permission ends the submit with the alert, when the settings ask for a location', async () => {
    // The reply '1' is a refusal even though the host call itself succeeds.
    host.on('commandLocationPermission', () => replyText(0, '1'));
    // needLocation makes the submit ask for the permission; with the plain config the step is
    // skipped.
    const config = new ConfigModel();
    config.locationRealTimeDTO = new LocationRealTimeDTO().init({ needLocation: true });
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await submit(flow, form(), hooks({ config }))).toBe(false);
    // The alert keeps its line break.
    await vi.waitFor(() => expect(document.body.textContent).toContain(LOCATION_REFUSED_ALERT));
    // The refusal is kept on the service as false, distinct from null, which means that nothing
    // was asked. The submit ends before a fix is requested.
    expect(flow.service.isOpenPositioning).toBe(false);
    expect(countOf('viewLocation')).toBe(0);
  });

  it('a granted permission is sent with the loading', async () => {
    const config = new ConfigModel();
    config.locationRealTimeDTO = new LocationRealTimeDTO().init({ needLocation: true });
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow, form(), hooks({ config })))).toBe(true);
    expect(body(LOADING_PATH)!['isOpenPositioning']).toBe(true);
  });

  it('without a fix the driver may go on: the fence reads as outside and the location as null', async () => {
    // A failed fix opens two dialogs in turn: whether to go on at all, then the usual fence
    // question.
    host.on('viewLocation', () => replyText(1, '定位失败'));
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow);
    await says('定位失败，是否继续？');
    await tap('确定');
    await says('是否确认装货');
    await tap('继续装货');
    expect(await done).toBe(true);
    // The missing coordinates become the text "null" inside the location string, and the place is
    // empty. An unknown position counts as outside the fence, so isOutLoad is true.
    expect(body(LOADING_PATH)).toMatchObject({
      location: '{"longitude": "null", "latitude": "null"}',
      isOutLoad: true,
      place: '',
      duration: '172800',
    });
  });

  it('without a fix, "取消" ends the submit', async () => {
    host.on('viewLocation', () => replyText(1, '定位失败'));
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow), '定位失败，是否继续？', '取消')).toBe(false);
    // The trajectory starts only after the location and the fence are settled, so nothing has to
    // be undone here.
    expect(countOf('viewTrack')).toBe(0);
  });

  // The wait for a fix is bounded by 1000 s when a monitoring report is due and by 5 s otherwise.
  it.each([
    ['a report is due', true, 1000],
    ['no report is due', false, 5],
  ])('the fix is awaited by its bound when %s', async (_, due, seconds) => {
    if (!due) {
      // Turning the upload switch off for the waybill's branch makes the report not due. It has to
      // be done before flowFor fetches the settings.
      nationalConfigs.put({
        branchCompanyId: BRANCH_SHANDONG,
        uploadSwitch: false,
        userName: '',
        androidSafeCode: '',
        uploadEnvironment: '1',
      });
    }
    // This promise stays pending, so only the bound can end the wait.
    host.on('viewLocation', () => new Promise(() => {}));
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow);
    await says('正在获取定位...');
    // Stops one second short of the bound, at 4 s or 999 s, where the question must not show yet.
    // The next 2 s go one second past it.
    await act(() => vi.advanceTimersByTimeAsync(seconds * 1000 - 1000));
    expect(screen.queryByText('定位失败，是否继续？')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await says('定位失败，是否继续？');
    await tap('取消');
    expect(await done).toBe(false);
  });

  it('taking the veil down cancels that submit; the fix that comes later serves the next one', async () => {
    // Holds the resolver of the pending host request, so the test decides when the fix arrives.
    let answer: (text: string) => void = () => {};
    host.on('viewLocation', () => new Promise((resolve) => (answer = resolve)));
    const flow = await flowFor(SceneType.loadCar, 105);
    const first = submit(flow);
    await says('正在获取定位...');
    await act(async () => {
      fireEvent.click(screen.getByTestId('location-wait-dismiss'));
    });
    expect(await first).toBe(false);
    expect(screen.queryByText('正在获取定位...')).toBeNull();

    // Submitted again before the fix: the same request is awaited, none is sent anew.
    const second = submit(flow);
    await says('正在获取定位...');
    await act(async () => {
      fireEvent.click(screen.getByTestId('location-wait-dismiss'));
    });
    expect(await second).toBe(false);
    // The fix arrives while no submit is waiting. The short advance lets it be stored before the
    // third submit looks for it.
    answer(replyText(0, QUARRY));
    await act(() => vi.advanceTimersByTimeAsync(50));

    const third = submit(flow);
    await says('是否确认装货');
    await tap('继续装货');
    expect(await third).toBe(true);
    // Three submits share one request: the first two left it pending and the third used its
    // answer.
    expect(countOf('viewLocation')).toBe(1);
    expect(body(LOADING_PATH)!['place']).toBe('洛阳市伊川县采石场--410329');
  });
});

describe('a fix the driver has reason to doubt', () => {
  /** The host answers each "viewLocation" with the next of `fixes`. */
  function fixesInTurn(...replies: string[]) {
    // Once the list is used up the host answers with a failure, so a request too many shows as a
    // failed location instead of repeating an old fix.
    host.on('viewLocation', () => replies.shift() ?? replyText(1, 'no more fixes'));
  }
  // 0.0103 degrees of latitude is about 1.15 km, beyond the 600 m fence.
  const OUTSIDE = replyText(0, { ...QUARRY, latitude: 34.63 });

  // The fix is otherwise reused for the page and, within its minute, by the location service itself.
  it.each<[string, string, string, () => Promise<void>, number]>([
    ['"取消" on the out-of-place warning', OUTSIDE, '未在指定地点装货', () => tap('取消'), 2],
    ['a tap outside the out-of-place warning', OUTSIDE, '未在指定地点装货', tapOutside, 2],
    [
      '"取消" on "定位失败，是否继续？"',
      replyText(1, '定位失败'),
      '定位失败，是否继续？',
      () => tap('取消'),
      2,
    ],
    ['"取消" on the plain confirmation', replyText(0, QUARRY), '是否确认装货', () => tap('取消'), 1],
  ])('after %s', async (_, first, text, close, asked) => {
    // The second fix is inside the fence, so the dialog of the second submit tells which fix it
    // used.
    fixesInTurn(first, replyText(0, QUARRY));
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow);
    await says(text);
    await close();
    expect(await done).toBe(false);

    const again = submit(flow);
    // Two requests mean the doubted fix was dropped and the new one lies inside. With one request
    // the first fix was kept, so the same question returns.
    await says(asked === 2 ? '是否确认装货' : text);
    await tap('继续装货');
    expect(await again).toBe(true);
    expect(countOf('viewLocation')).toBe(asked);
    expect(body(LOADING_PATH)).toMatchObject({ isOutLoad: false, amount: '28.5' });
  });

  it('an out-of-place warning the driver went on from keeps the fix for a second try', async () => {
    // The second fix must stay unused. Had it been fetched, the retry would show the plain
    // question and send isOutLoad as false.
    fixesInTurn(OUTSIDE, replyText(0, QUARRY));
    faults.set(LOADING_PATH, { kind: 'status', status: 200, code: 40001, message: '装货失败', once: true });
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow), '未在指定地点装货')).toBe(false);
    expect(await throughFence(submit(flow), '未在指定地点装货')).toBe(true);
    expect(countOf('viewLocation')).toBe(1);
    expect(body(LOADING_PATH)!['isOutLoad']).toBe(true);
  });

  it('the new fix is awaited by the bound of a due report', async () => {
    // The only fix in the list is dropped by the '取消' below. The handler set after it then leaves
    // the new request open.
    fixesInTurn(OUTSIDE);
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow), '未在指定地点装货', '取消')).toBe(false);
    let answer: (reply: string) => void = () => {};
    host.on('viewLocation', () => new Promise<string>((resolve) => (answer = resolve)));
    const again = submit(flow);
    await says('正在获取定位...');
    // 900 s is under the 1000 s bound of a due report but far over the 5 s one, so the veil still
    // standing shows which bound applies.
    await act(() => vi.advanceTimersByTimeAsync(900_000));
    expect(screen.getByText('正在获取定位...')).toBeTruthy();
    answer(replyText(0, QUARRY));
    expect(await throughFence(again)).toBe(true);
    expect(body(LOADING_PATH)!['isOutLoad']).toBe(false);
  });
});

describe('the fence', () => {
  // Call it before flowFor, which copies the record into the service. For send, undefined keeps
  // the stored coordinate and null removes it.
  const setFence = (n: number, radius: number, send?: object | null) => {
    const record = stored(n);
    // The spread keeps the other fields of waybillObj beside the new radius.
    sampleStore.waybills.update(id(n), {
      ...(send !== undefined ? { sendCoordinate: send } : {}),
      waybillObj: { ...(record['waybillObj'] as JsonMap), electronicFence: radius },
    });
  };

  // The columns are radius, loading place, fix, expected question and isOutLoad. A shift of 0.001
  // degrees of latitude is about 111 m: with a radius of 111 that is still inside, with 110 it is
  // outside. A radius of 0 means no fence and gives null even for a distant fix, whereas an
  // unknown loading place counts as outside.
  it.each<[string, number, object | null | undefined, object, string, boolean | null]>([
    ['inside', 600, undefined, QUARRY, '是否确认装货', false],
    ['outside', 600, undefined, { ...QUARRY, latitude: 34.63 }, '未在指定地点装货', true],
    ['exactly on the radius', 111, undefined, { ...QUARRY, latitude: 34.620682 }, '是否确认装货', false],
    ['a metre beyond it', 110, undefined, { ...QUARRY, latitude: 34.620682 }, '未在指定地点装货', true],
    ['no fence', 0, undefined, { ...QUARRY, latitude: 34.7 }, '是否确认装货', null],
    ['no loading place known', 600, null, QUARRY, '当前定位信息异常', true],
  ])('%s', async (_, radius, send, fix, text, isOutLoad) => {
    hostAnswers(fix);
    setFence(105, radius, send);
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow);
    await says(text);
    await tap('继续装货');
    expect(await done).toBe(true);
    expect(body(LOADING_PATH)!['isOutLoad']).toBe(isOutLoad);
  });

  // A tap outside the dialog counts as '取消', not as consent.
  it.each([
    ['"取消"', () => tap('取消')],
    ['a tap outside', tapOutside],
  ])('%s ends the submit before the trajectory', async (_, close) => {
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow);
    await says('是否确认装货');
    await close();
    expect(await done).toBe(false);
    expect(countOf('viewTrack')).toBe(0);
    expect(body(LOADING_PATH)).toBeUndefined();
  });
});

describe('the trajectory', () => {
  async function toTrack(scene: SceneType, n: number, track: () => unknown) {
    // Must come before the next line, as hostAnswers sets a trajectory answer of its own and would
    // replace the test's.
    hostAnswers(scene === SceneType.sign ? STORE : QUARRY);
    host.on('viewTrack', track);
    const flow = await flowFor(scene, n);
    const done = submit(flow, form({ amount: '15' }));
    const node = scene === SceneType.sign ? '卸货' : '装货';
    await says('是否确认' + node);
    await tap((scene === SceneType.sign ? '完成' : '继续') + node);
    // Wrapped, so that awaiting this does not wait for the whole submit.
    return { done };
  }

  // The count goes from 1 to 2 with the button and to 3 with the tap outside. Going on sends no
  // further request, so it ends at 3. The dialog puts '轨迹' before the host's message.
  it('a failure asks; "再试一次" and a tap outside try again, "继续装货" goes on without it', async () => {
    const { done } = await toTrack(SceneType.loadCar, 105, () => replyText(1, '鹰眼服务异常'));
    await says('轨迹鹰眼服务异常');
    await tap('再试一次');
    await vi.waitFor(() => expect(countOf('viewTrack')).toBe(2));
    await says('轨迹鹰眼服务异常');
    await tapOutside();
    await vi.waitFor(() => expect(countOf('viewTrack')).toBe(3));
    await says('轨迹鹰眼服务异常');
    await tap('继续装货');
    expect(await done).toBe(true);
    expect(countOf('viewTrack')).toBe(3);
  });

  it('no answer within 10 s reads as a time-out', async () => {
    const { done } = await toTrack(SceneType.loadCar, 105, () => new Promise(() => {}));
    // Waiting for the veil makes sure the 10 s bound is already running before the clock is moved.
    await says('开启百度轨迹');
    await act(() => vi.advanceTimersByTimeAsync(10_100));
    await says('轨迹请求超时');
    await tap('继续装货');
    expect(await done).toBe(true);
  });

  // This one message is let through when signing, since the trajectory is to be stopped and is not
  // running anyway.
  it('signing goes on without asking when the trajectory service is not running', async () => {
    const { done } = await toTrack(SceneType.sign, 104, () => replyText(1, '轨迹服务未开启'));
    expect(await done).toBe(true);
    // The doubled '轨迹' is right: the dialog's prefix is followed by a message that starts with the
    // same word.
    expect(screen.queryByText('轨迹轨迹服务未开启')).toBeNull();
  });

  it('loading asks about the same answer', async () => {
    // Loading needs the trajectory started, so the answer that signing lets pass opens the dialog
    // here.
    const { done } = await toTrack(SceneType.loadCar, 105, () => replyText(1, '轨迹服务未开启'));
    await says('轨迹轨迹服务未开启');
    await tap('继续装货');
    expect(await done).toBe(true);
  });
});

describe('the monitoring report', () => {
  it('an aborted report ends the submit with its message and nothing is loaded', async () => {
    // The host call succeeds, but any text other than 'success' expected here is the kit's own
    // error, so the code 0 alone proves nothing.
    host.on('viewUpload', () => replyText(0, '车牌号不存在'));
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow);
    await says('是否确认装货');
    await tap('继续装货');
    await says('交通部平台上报失败: 车牌号不存在');
    // Closing the failure dialog by a tap outside aborts the submit. The report comes before the
    // request, so the waybill keeps its status '5'.
    await tapOutside();
    expect(await done).toBe(false);
    await says('中断上报和装货操作');
    expect(body(LOADING_PATH)).toBeUndefined();
    expect(stored(105)['waybillOrderStatus']).toBe('5');
  });

  it('no report is due: nothing goes to the kits and the loading is sent', async () => {
    // With the switch off the report step is passed over, yet the loading is still sent.
    nationalConfigs.put({
      branchCompanyId: BRANCH_SHANDONG,
      uploadSwitch: false,
      userName: '',
      androidSafeCode: '',
      uploadEnvironment: '1',
    });
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow))).toBe(true);
    expect(countOf('viewUpload')).toBe(0);
  });
});

describe('the real-name certificate before a loading', () => {
  // The certificate is asked for only with this switch on, and the switch counts only after the
  // settings are fetched again.
  beforeEach(async () => {
    setLoginSwitches({ contractAuth: true });
    await LoginSettingService._config.fetchData();
  });

  it('with the switch on and no certificate: code, application, then the loading', async () => {
    // The local user and the platform's record are both set to uncertified, so the two sides agree
    // before the application.
    UserUtil.userInfo.realNameAuth = 1;
    sampleStore.users.update(DRIVER_WANG, { realNameAuth: 1 });
    // Counts the calls of the hook, which on the page fetches the settings again.
    let configs = 0;
    const flow = await flowFor(SceneType.loadCar, 105);
    const done = submit(flow, form(), hooks({ requestConfig: () => configs++ }));
    await says('司机实名认证');
    expect(screen.getByText('已发送验证码至138****8000')).toBeTruthy();
    await tap('发送验证码');
    // The code exists only after the platform has handled the request, so the test waits for it
    // before typing.
    await vi.waitFor(() => expect(latestSmsCode('13800138000', '88')).toBeDefined());
    // The sent-code toast goes first; one toast shows at a time.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(async () => {
      fireEvent.change(screen.getByLabelText('验证码'), {
        target: { value: latestSmsCode('13800138000', '88') },
      });
    });
    await tap('确定');
    await says(CERT_APPLIED_TOAST);
    await says('是否确认装货');
    // The local user is updated as well, and the submit goes straight on to the fence without a
    // second tap on submit.
    expect(UserUtil.userInfo.realNameAuth).toBe(2);
    expect(configs).toBe(1);
    await tap('继续装货');
    expect(await done).toBe(true);
  });

  it('"取消" ends the submit', async () => {
    UserUtil.userInfo.realNameAuth = 1;
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow), '司机实名认证', '取消')).toBe(false);
    // The certificate comes before the location, so a cancel here leaves the host unasked for a
    // fix.
    expect(countOf('viewLocation')).toBe(0);
  });

  it('a driver already certified is not asked', async () => {
    // The switch is on, but the user from the outer setup already has realNameAuth 2.
    const flow = await flowFor(SceneType.loadCar, 105);
    expect(await throughFence(submit(flow))).toBe(true);
  });

  it('signing never asks', async () => {
    // Switch on and no certificate would stop a loading; here the first dialog is already the
    // fence question.
    UserUtil.userInfo.realNameAuth = 1;
    hostAnswers(STORE);
    const flow = await flowFor(SceneType.sign, 104);
    expect(await throughFence(submit(flow, form({ amount: '15' })), '是否确认卸货', '完成卸货')).toBe(true);
  });
});

it('every step ends with no veil left', async () => {
  const flow = await flowFor(SceneType.loadCar, 105);
  // The contract with its tick takes the submit through the agreement check as well, and the
  // queries below would find a veil that any step left open.
  expect(await throughFence(submit(flow, form(), hooks({ agreements: [CONTRACT] })))).toBe(true);
  expect(screen.queryByTestId('loading-veil')).toBeNull();
  expect(screen.queryByTestId('location-wait-dismiss')).toBeNull();
});
