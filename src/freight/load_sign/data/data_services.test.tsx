/*
 * Drives the load, sign and correction services against the sample platform and checks both ends:
 * the body each request carried and the state the stored waybill reached. The services, the
 * transport settings, the user record and the contract list are shared by the process, so cases
 * reset what they touch before or after they run. A submitting case usually opens a seeded
 * waybill, submits it, then reads the request log and the store. The later groups cover the
 * transport settings, the real-name certificate, the choice of contracts, the monitoring reports
 * and the user-centre record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../../sample_platform/faults';
import { latestSmsCode } from '../../../../sample_platform/handlers/sms';
import { setupSamplePlatform } from '../../../../sample_platform/node';
import { requestLog } from '../../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../../sample_platform/seed';
import { sampleStore } from '../../../../sample_platform/store';
import { PHOTO_IDS } from '../../../../sample_platform/waybill_seed';
import { AgreementType } from '../../../core/agreement/agreement_type';
import { AgreementUtil } from '../../../core/agreement/agreement_util';
import { ContractConfigModel } from '../../../core/agreement/contract_config_model';
import { WaybillOrderDetailModel } from '../../../core/models/goods_records';
import { setupRoadProcess } from '../../../core/network/road_test_support';
import { LoginSettingService } from '../../../core/settings/login_config_service';
import { UserCenterModel } from '../../../core/user/user_center_model';
import { UserUtil } from '../../../core/user/user_util';
import type { JsonMap } from '../../../platform/json';
import { replyText } from '../../../platform/native/native_host';
import { LocModel } from '../../../core/utils/location/loc_model';
import {
  context,
  enableBoth,
  host,
  nationalRequests,
  setupUploadProcess,
  waybill,
} from '../../upload/upload_test_support';
import type { BaseDataService } from './base_data_service';
import { BusinessConfig, TRANSPORT_SETTING_PATH } from './business_config';
import { FixLoadData, UPDATE_LOAD_PATH } from './fix_load_data';
import { LOADING_PATH, LoadData } from './load_data';
import { locationText } from './location_text';
import { RealNameApi } from './real_name';
import { ElectronicFence, SceneType } from './scene_type';
import { serviceOfScene } from './service_of_scene';
import { DISCHARGE_PATH, SignData } from './sign_data';

setupSamplePlatform();
setupRoadProcess({ fakeTimers: false });
setupUploadProcess();

/**
 * Takes a three-digit number: `id(105)` is "1852110000000000105". It stays text because 19 digits
 * are more than a JavaScript number holds exactly.
 */
const id = (n: number) => `1852110000000000${n}`;
/**
 * Looks the waybill up at each call, so a check after a submit sees the new state. The `!` relies
 * on the number being one of the seeded waybills.
 */
const stored = (n: number) => sampleStore.waybills.get(id(n))!;
const LOCATION = locationText({ longitude: 112.45, latitude: 34.62 });

/** The body as it reached the stand-in, keys in the order sent. */
function sent(path: string): [string[], JsonMap] {
  // The keys are returned apart from the body because `toEqual` ignores key order in an object but
  // not in an array. Only the array can prove the order in which the fields were sent.
  const body = requestLog.last(path)?.body as JsonMap;
  return [Object.keys(body), body];
}

async function opened<T extends BaseDataService>(service: T, n: number): Promise<T> {
  // The services outlive a single test, so the earlier waybill is dropped first. The check on the
  // next line then stops a case whose waybill could not be read, before it submits an empty
  // record.
  service.clear();
  expect(await service.fetchWaybillDetail(id(n))).toBe(true);
  return service;
}

// Clears the request log as well, so `sent` cannot pick up a request made by an earlier case.
beforeEach(() => {
  LoadData.resetForTest();
  SignData.resetForTest();
  FixLoadData.resetForTest();
  BusinessConfig.resetForTest();
  requestLog.clear();
});

describe('the scene picks one service for the process', () => {
  it.each([
    [SceneType.sign, () => SignData._service],
    [SceneType.loadCar, () => LoadData._service],
    [SceneType.fixLoad, () => FixLoadData._service],
  ])('scene %s', (scene, service) => {
    expect(serviceOfScene(scene)).toBe(service());
    // `toBe` compares identity, so this fails if the scene lookup built a new service on each
    // call. A page could then lose the waybill another one had fetched.
    expect(serviceOfScene(scene)).toBe(serviceOfScene(scene));
  });
});

describe('loading', () => {
  it('sends the loading body and moves the waybill to the road', async () => {
    const service = await opened(LoadData._service, 105);
    // Set after `opened`, since fetching the waybill does not supply the permission answer. It
    // comes back in the body below as `isOpenPositioning: true`.
    service.isOpenPositioning = true;
    const pics = [PHOTO_IDS.load1, PHOTO_IDS.load2];
    const done = await service.submitToService(
      '28.50',
      pics,
      LOCATION,
      '洛阳市采石场',
      '5小时',
      ElectronicFence.areaOut,
      context.page,
    );
    expect(done).toBe(true);
    const [keys, body] = sent(LOADING_PATH);
    expect(keys).toEqual([
      'isAgree',
      'duration',
      'orderId',
      'amount',
      'pics',
      'collectingContractAgree',
      'location',
      'isOutLoad',
      'place',
      'isOpenPositioning',
    ]);
    // The amount keeps its trailing zero because it travels as the typed text, "28.50" and not
    // 28.5. The location is likewise one string holding JSON, not a nested object, and `areaOut`
    // has become `isOutLoad: true`.
    expect(body).toEqual({
      isAgree: true,
      duration: '5小时',
      orderId: id(105),
      amount: '28.50',
      pics,
      collectingContractAgree: false,
      location: '{"longitude": "112.45", "latitude": "34.62"}',
      isOutLoad: true,
      place: '洛阳市采石场',
      isOpenPositioning: true,
    });
    // Read from the store, not from `service.detail`, which still holds the waybill as fetched
    // before the submit.
    const waybill = stored(105);
    expect(waybill['waybillOrderStatus']).toBe('7');
    expect([waybill['loadButton'], waybill['arrivedStationButton']]).toEqual([false, true]);
    expect((waybill['waybillObj'] as JsonMap)['actualAmount']).toBe('28.50');
  });

  // Three states must stay apart in the body: no fence sends null where inside the fence sends
  // false, and a permission never asked for sends null where a refused one sends false.
  it.each([
    ['no fence', ElectronicFence.none, null, null],
    ['inside the fence', ElectronicFence.areaIn, false, false],
  ])('with %s sends its flag and the permission answer as held', async (_, fence, isOutLoad, permission) => {
    const service = await opened(LoadData._service, 105);
    service.isOpenPositioning = permission;
    await service.submitToService('28', [PHOTO_IDS.load1], LOCATION, '', '', fence, context.page);
    expect(sent(LOADING_PATH)[1]).toMatchObject({ isOutLoad, isOpenPositioning: permission });
  });

  it.each([
    ['a waybill not waiting to load', 103, [PHOTO_IDS.load1], '28'],
    ['no photo where the waybill asks for one', 105, [], '28'],
    ['an amount that is no number', 105, [PHOTO_IDS.load1], '二十'],
  ])('is refused for %s, and the waybill stays', async (_, n, pics, amount) => {
    const service = await opened(LoadData._service, n);
    // Taken before the submit, because waybill 103 starts in a different status from 105 and the
    // check is that neither moves.
    const status = stored(n)['waybillOrderStatus'];
    expect(
      await service.submitToService(amount, pics, LOCATION, '', '', ElectronicFence.none, context.page),
    ).toBe(false);
    expect(stored(n)['waybillOrderStatus']).toBe(status);
  });

  // The permission answer belongs to the device and not to a waybill, so false must survive
  // `clear` while the waybill id goes back to empty.
  it('keeps the permission answer through clear, but not the waybill', async () => {
    const service = await opened(LoadData._service, 105);
    service.isOpenPositioning = false;
    service.clear();
    expect(service.isOpenPositioning).toBe(false);
    expect(service.detail.id).toBe('');
  });

  it('leaves the empty record when the detail cannot be read', async () => {
    const service = LoadData._service;
    // Needed for the last check: a failed fetch leaves `detail` alone, so the empty id comes from
    // this call and not from the fetch.
    service.clear();
    expect(await service.fetchWaybillDetail('1852119999999999999')).toBe(false);
    expect(service.detail.id).toBe('');
  });
});

describe('signing', () => {
  it('sends the signing body, signs the waybill and drops its upload flags', async () => {
    const service = await opened(SignData._service, 104);
    const { UploadManager } = await import('../../upload/upload_manager');
    // Both flags are raised first, so that finding them false after the signing proves they were
    // dropped and not merely never set.
    await UploadManager.service.saveStartStatus(service.detail, true);
    await UploadManager.service.saveStopStatus(service.detail, true);
    const done = await service.submitToService(
      '15.1',
      [PHOTO_IDS.unload],
      LOCATION,
      '长沙市',
      '',
      ElectronicFence.areaIn,
      context.page,
    );
    expect(done).toBe(true);
    const [keys, body] = sent(DISCHARGE_PATH);
    expect(keys).toEqual([
      'orderId',
      'location',
      'loadAmount',
      'dischargeAmount',
      'dischargePics',
      'isFirstSign',
      'agreeAddressAgreement',
      'isOutDischarge',
      'place',
      'isOpenPositioning',
    ]);
    // The two amounts have different sources: `loadAmount` "15.20" is not among the arguments and
    // comes with the waybill, while `dischargeAmount` "15.1" is the amount passed in.
    // `isOpenPositioning` is null because this case sets no permission answer.
    expect(body).toEqual({
      orderId: id(104),
      location: LOCATION,
      loadAmount: '15.20',
      dischargeAmount: '15.1',
      dischargePics: [PHOTO_IDS.unload],
      isFirstSign: true,
      agreeAddressAgreement: true,
      isOutDischarge: false,
      place: '长沙市',
      isOpenPositioning: null,
    });
    expect(stored(104)['waybillOrderStatus']).toBe('9');
    expect(await UploadManager.service.startStatus(service.detail)).toBe(false);
    expect(await UploadManager.service.stopStatus(service.detail)).toBe(false);
  });

  it('keeps the upload flags when the signing is refused', async () => {
    const service = await opened(SignData._service, 104);
    const { UploadManager } = await import('../../upload/upload_manager');
    await UploadManager.service.saveStartStatus(service.detail, true);
    // Submitted with an empty photo list and refused. The start flag must survive, since the
    // waybill is still on the road and its upload still counts as started.
    expect(
      await service.submitToService('15', [], LOCATION, '', '', ElectronicFence.none, context.page),
    ).toBe(false);
    expect(await UploadManager.service.startStatus(service.detail)).toBe(true);
    expect(stored(104)['waybillOrderStatus']).toBe('7');
  });
});

describe('load correction', () => {
  it('sends type 1 with the amount and photos only', async () => {
    const service = await opened(FixLoadData._service, 103);
    // The location, place, duration and fence are there only because the shared signature asks for
    // them. None of them may show up in the four keys checked below.
    const done = await service.submitToService(
      '33.5',
      [PHOTO_IDS.load2],
      '{}',
      '',
      '',
      ElectronicFence.none,
      context.page,
    );
    expect(done).toBe(true);
    const [keys, body] = sent(UPDATE_LOAD_PATH);
    expect(keys).toEqual(['waybillId', 'type', 'loadAmount', 'loadPics']);
    expect(body).toEqual({ waybillId: id(103), type: 1, loadAmount: '33.5', loadPics: [PHOTO_IDS.load2] });
    expect((stored(103)['waybillObj'] as JsonMap)['actualAmount']).toBe('33.5');
  });

  it('reports nothing to the monitoring platforms', async () => {
    // A bare object is enough as the position because the inherited method never reads it. The
    // message checked is the fixed one from the base class, which shows that the correction step
    // has no report of its own.
    const result = await FixLoadData._service.uploadMapSDK(context.page, {
      longitude: 1,
      latitude: 1,
    } as never);
    expect([result.success, result.message]).toEqual([true, '不需要上报交通部']);
  });
});

describe('the transport settings', () => {
  // Queues one made-up answer with the success code, so only the shape of `data` varies between
  // cases. With `once` it serves a single request, and each fetch that needs one must queue it
  // anew.
  const answerOnce = (data: unknown) =>
    faults.set(TRANSPORT_SETTING_PATH, {
      kind: 'custom',
      body: JSON.stringify({ code: 10000, message: '操作成功', data }),
      contentType: 'application/json;charset=UTF-8',
      once: true,
    });

  it('reads the real-time-location switch and keeps it through answers without one', async () => {
    expect((await BusinessConfig.fetchConfig()).locationRealTimeDTO?.needLocation).toBe(true);
    // Each answer leaves the switch alone for a different reason: the first has no location key,
    // the second has text where a map belongs, and the third is no map at all, so `init` is not
    // even called.
    for (const data of [
      { photoSettingDTO: { realTimePhoto: true } },
      { locationRealTimeDTO: 'on' },
      'broken',
    ]) {
      answerOnce(data);
      expect((await BusinessConfig.fetchConfig()).locationRealTimeDTO?.needLocation).toBe(true);
    }
    // Unlike a missing key, a map under the key replaces the record. Its "yes" is not taken as
    // true, so the switch falls to false instead of keeping the earlier value.
    answerOnce({ locationRealTimeDTO: { needLocation: 'yes' } });
    expect((await BusinessConfig.fetchConfig()).locationRealTimeDTO?.needLocation).toBe(false);
  });

  it('keeps the settings when the request fails', async () => {
    // Puts a known true in place first, so the value read after the failed request can only be the
    // kept one.
    answerOnce({ locationRealTimeDTO: { needLocation: true } });
    await BusinessConfig.fetchConfig();
    faults.set(TRANSPORT_SETTING_PATH, { kind: 'status', status: 500, once: true } as never);
    expect((await BusinessConfig.fetchConfig()).locationRealTimeDTO?.needLocation).toBe(true);
  });
});

describe('the real-name certificate', () => {
  // The certificate state sits on the shared user and decides whether the e-sign contract is
  // offered, so it must not leak into the contract cases.
  afterEach(() => {
    UserUtil.userInfo.realNameAuth = 0;
  });

  it('applies with the code sent and the key the sending answered', async () => {
    const sentCode = await RealNameApi.sendCode(context.page);
    expect(sentCode.ok).toBe(true);
    const key = sentCode.ok ? String(sentCode.data) : '';
    const phone = sampleStore.users.get(DRIVER_WANG)!.phone;
    // The wrong code goes first on purpose: its refusal must not use up the key or the real code,
    // because the next line succeeds with both.
    expect(await RealNameApi.applyCert('000000', key, context.page)).toBe(false);
    expect(await RealNameApi.applyCert(latestSmsCode(phone, '88')!, key, context.page)).toBe(true);
    // The log masks the code itself.
    expect(sent('AContract/personalRegAndRealNameAndApplyCert')[0]).toEqual(['vcode', 'personalIdentityKey']);
    // Success shows in two places, the user held by the app and the one in the sample store. The
    // contract choice reads the app's copy, so it has to change without a new fetch of the user.
    expect(UserUtil.userInfo.realNameAuth).toBe(2);
    expect(sampleStore.users.get(DRIVER_WANG)!.realNameAuth).toBe(2);
  });
});

describe('the loading contracts', () => {
  // The name carries the type number, so a list of names shows both the choice and the order: the
  // entrust contract, for example, appears as "C15".
  const contract = (type: AgreementType) =>
    new ContractConfigModel().init({
      type,
      isBan: false,
      contractInfoDTO: { contractName: 'C' + type, content: '' },
    });
  const ALL = [
    AgreementType.entrust,
    AgreementType.roadFeeTong,
    AgreementType.vat,
    AgreementType.driver,
    AgreementType.driverTeam,
    AgreementType.ssq,
    AgreementType.fixAddress,
    AgreementType.replaceFee,
    AgreementType.yinsheng,
  ];

  // Builds its own `LoadData` and fills it by hand, so no request is made. The address contract is
  // switched off ahead of the spread, which lets a case turn it on again. The settings go into the
  // shared login configuration, which is why `afterEach` resets it.
  function loadWith(
    waybill: JsonMap,
    center: JsonMap,
    settings: { ssq?: boolean; replaceFee?: boolean } = {},
  ) {
    const service = new LoadData();
    service.detail = WaybillOrderDetailModel.fromJson({ loadAddressAgreementShow: false, ...waybill })!;
    service.userCenter = new UserCenterModel().init(center);
    LoginSettingService._config.model.commonJson.init({
      contractAuthConfig: { contractAuth: settings.ssq ?? false },
      driverInvoiceContactConfig: { driverInvoiceContact: settings.replaceFee ?? false },
    });
    return service;
  }
  // A null entry stays null here, so the expected lists can show a gap where a contract was not
  // found.
  const names = (service: LoadData) => service.agreements.map((entry) => entry?.contractName ?? null);

  beforeEach(() => {
    // Emptied before the push, since the list is shared and would otherwise hold each contract
    // twice from the second case on.
    AgreementUtil._reset();
    for (const type of ALL) AgreementUtil.contractConfigListAll.push(contract(type));
    // 1 is a state in which the e-sign contract is still offered; the case that sets 2 expects it
    // to be gone.
    UserUtil.userInfo.realNameAuth = 1;
  });
  afterEach(() => {
    AgreementUtil._reset();
    LoginSettingService.resetForTest();
    UserUtil.userInfo.realNameAuth = 0;
  });

  const every = { isContractShow: true, collecting: true, loadAddressAgreementShow: true };
  const center = { driverInvoiceChannel: true, yinShengChannel: true };

  // The other set needs both business type 2 and `signOtherContract`; the last row has only the
  // type and gets the usual nine. With both, the list starts with C2, C8 and C20, ends with C15 to
  // C17, and leaves out C10, C14 and C18.
  it.each([
    ['nothing asked', {}, {}, {}, []],
    [
      'every group, in the usual order',
      every,
      center,
      { ssq: true, replaceFee: true },
      ['C15', 'C16', 'C17', 'C2', 'C8', 'C10', 'C14', 'C18', 'C20'],
    ],
    [
      'the other set for business type 2',
      { ...every, businessType: '2' },
      { ...center, signOtherContract: true },
      { ssq: true, replaceFee: true },
      ['C2', 'C8', 'C20', 'C15', 'C16', 'C17'],
    ],
    [
      'business type 2 without the other set',
      { ...every, businessType: '2' },
      center,
      { ssq: true, replaceFee: true },
      ['C15', 'C16', 'C17', 'C2', 'C8', 'C10', 'C14', 'C18', 'C20'],
    ],
  ])('%s', (_, waybill, centerMap, settings, expected) => {
    expect(names(loadWith(waybill, centerMap, settings))).toEqual(expected);
  });

  it('asks for the e-sign contract only from a driver not yet certified', () => {
    UserUtil.userInfo.realNameAuth = 2;
    expect(names(loadWith({}, {}, { ssq: true }))).toEqual([]);
  });

  it('keeps a place for a missing contract, except the yinsheng one', () => {
    // Drops the nine contracts pushed by `beforeEach` and leaves only the entrust one. The three
    // nulls keep their positions in the list, whereas the yinsheng contract is asked for through
    // `center` and adds no entry at all.
    AgreementUtil._reset();
    AgreementUtil.contractConfigListAll.push(contract(AgreementType.entrust));
    expect(names(loadWith({ isContractShow: true }, center))).toEqual(['C15', null, null, null]);
  });

  it('signing offers the address contract only where the waybill asks', () => {
    // A new service holds the empty waybill, which does not ask for the address contract, so the
    // first list is empty. Only the replaced `detail` brings in C14.
    const sign = new SignData();
    expect(sign.agreements).toEqual([]);
    sign.detail = WaybillOrderDetailModel.fromJson({ dischargeAddressAgreementShow: true })!;
    expect(sign.agreements.map((c) => c?.contractName)).toEqual(['C14']);
    expect(new FixLoadData().agreements).toEqual([]);
  });
});

describe('the monitoring report of each step', () => {
  it.each([
    ['loading', () => LoadData._service, 'viewStartUpload'],
    ['signing', () => SignData._service, 'viewStopUpload'],
  ])('%s reports its phase for the waybill in hand', async (_, service, type) => {
    enableBoth('W1');
    host.on('viewUpload', () => replyText(0, 'success'));
    const step = service();
    step.detail = waybill('W1');
    const { UploadManager } = await import('../../upload/upload_manager');
    // The upload settings are fetched for the same waybill before the report, as the report
    // depends on what they switch on.
    await UploadManager.service.fetchUploadConfig(step.detail);
    const here = new LocModel().init({ longitude: 117, latitude: 36.5 });
    expect((await step.uploadMapSDK(context.page, here)).success).toBe(true);
    // Compares the whole list, so a second report or one for the other phase fails the case as
    // well.
    expect(nationalRequests().map((request) => request['type'])).toEqual([type]);
  });
});

describe('the user-centre record', () => {
  it('fills the record the contracts are chosen by, and the stored user', async () => {
    const service = LoadData._service;
    expect(await service.fetchUserInfo()).toBe(true);
    expect(service.userCenter.driverInvoiceChannel).toBe(true);
    // The certificate state is copied from the `userDTO` part of the answer, while the channel
    // switch above comes from the user-centre record. Only the latter is emptied by `clear`.
    expect(UserUtil.userInfo.realNameAuth).toBe(1);
    service.clear();
    expect(service.userCenter.driverInvoiceChannel).toBe(false);
  });

  it('answers false when the request fails', async () => {
    // An HTML page gives no map to read, so the fetch ends in false before it replaces the
    // user-centre record or the stored user.
    faults.set('v1/user/center', { kind: 'html', once: true });
    expect(await LoadData._service.fetchUserInfo()).toBe(false);
  });
});
