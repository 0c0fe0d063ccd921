/*
 * Runs start, stop and running reports against a simulated host and settings server and checks the
 * requests, dialogs, stored flags and posted nodes that result. A test arranges settings per
 * waybill, installs the host's answers with kits, fetches the settings and then reports; a
 * national report made without fetched settings fails before it reaches the host. The promise from
 * start stays open while a dialog waits, so such tests tap first and await it afterwards.
 * Services, flags and recorded requests outlive a single report, so counts add up over the reports
 * of one test.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setUploadConfigFault } from '../../../sample_platform/handlers/upload_config';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { replyText } from '../../platform/native/native_host';
import { Loading } from '../../core/feedback/loading';
import { Global } from '../../core/global';
import { lines, linesHolding, setupRoadProcess } from '../../core/network/road_test_support';
import { LocModel } from '../../core/utils/location/loc_model';
import { UploadManager } from './upload_manager';
import {
  context,
  enableBoth,
  host,
  ID,
  nationalRequests,
  postedNodes,
  provincialRequests,
  setNational,
  setProvincial,
  setupUploadProcess,
  tap,
  tapOutside,
  uploadRequests,
  waybill,
  type Name,
} from './upload_test_support';
import type { UploadResult } from './upload_type';

setupSamplePlatform();
setupRoadProcess();
setupUploadProcess();

/**
 * The driver's position fills the start fields of a start and the end fields of a stop. The
 * whole-degree longitude 117 comes out as the text '117.0' in the request.
 */
const here = () =>
  new LocModel().init({ longitude: 117, latitude: 36.5, areaCode: '370102', address: '历下区' });
/**
 * Read anew on each call: after resetForTest the manager makes new services, and a constant taken
 * at module load would still hold the old ones.
 */
const service = () => UploadManager.service;

/** The host answers the national kit with `national` and the provincial one with `provincial`. */
function kits(national: () => unknown, provincial: () => unknown = () => replyText(0, 'success')) {
  // Both kits are called under the same host method, and the mode tells them apart: the provincial
  // request carries 'shandong', the national one has no mode and falls to the other branch.
  host.on('viewUpload', (request) => {
    const mode = (request as Record<string, unknown> | undefined)?.['mode'];
    return mode === 'shandong' ? provincial() : national();
  });
}

const nationalOk = () => replyText(0, 'success');

/** Runs a step that may open dialogs; `until` waits for what the test looks at next. */
function start(id: Name = 'W1', how: 'start' | 'stop' = 'start'): Promise<UploadResult> {
  const record = waybill(id);
  // The step is returned without being awaited here, because with a dialog open it settles only
  // after the test has tapped an answer.
  return how === 'start'
    ? service().startUpload(context.page, record, here())
    : service().stopUpload(context.page, record, here());
}

/**
 * getByText throws while the text is absent, and vi.waitFor keeps trying until it no longer does;
 * the dialog opens some asynchronous steps after the report begins.
 */
async function dialogSays(text: string) {
  await vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

describe('a start reported to both platforms', () => {
  it('goes to the national platform first, then the provincial one, and posts the national node once', async () => {
    enableBoth('W1');
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    const result = await start();

    // The combined service writes this message itself; the texts of the two platforms' own results
    // are dropped on success.
    expect(result).toEqual({ success: true, message: 'start成功' });
    // The national request has no mode key, so the fallback names it and the list shows the order
    // of the calls.
    expect(uploadRequests().map((request) => request['mode'] ?? 'national')).toEqual([
      'national',
      'shandong',
    ]);
    expect(nationalRequests()[0]).toEqual({
      uploadInfo: {
        vehicleNumberView: '鲁A12345',
        driverNameView: '王师傅',
        // One map for the one waybill, as the kit reads it.
        shippingNoteInfos: {
          shippingNoteNumber: 'YDW1',
          serialNumber: '0000',
          startCountrySubdivisionCode: '370102',
          endCountrySubdivisionCode: '370112',
          startLongitude: '117.0',
          startLatitude: '36.5',
          // The waybill carries no top-level receiving coordinate.
          endLongitude: 'null',
          endLatitude: 'null',
          startLocationText: '历下区',
          endLocationText: '工业南路88号',
          remark: '无',
        },
      },
      authInfo: {
        enterpriseSenderCode: 'SENDER-77',
        appSecurity: 'SAFE-CODE-91',
        environment: 'release',
        appId: 'com.sample.driver',
      },
      id: ID.W1,
      type: 'viewStartUpload',
    });
    expect(provincialRequests()[0]).toEqual({
      authInfo: { channelCode: 'CH-SD-1', environment: 'release' },
      waybillInfo: { shipmentNo: 'YDW1', plateNo: '鲁A12345', driverIDNo: '370102199001011234' },
      type: 'viewStartUpload',
      mode: 'shandong',
    });
    // The report does not wait for its node to be posted, so the post may come after the result;
    // status "3" stands for a report that passed.
    await vi.waitFor(() => expect(postedNodes()).toEqual([{ waybillId: ID.W1, type: 1, status: '3' }]));
    expect(await Global.getStorage('YDW1Start')).toBe(true);
  });

  it('prints the settings and upload maps with the codes and the identity number masked', async () => {
    enableBoth('W1');
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    await start();
    expect(lines.some((line) => line.startsWith('部平台上报参数 ==== '))).toBe(true);
    expect(lines.some((line) => line.startsWith('山东上报参数 ==== '))).toBe(true);
    // The two checks above prove that the maps were printed at all; without them an empty log
    // would pass here too.
    expect(linesHolding('SENDER-77', 'SAFE-CODE-91', '370102199001011234')).toEqual([]);
  });

  // Only "1" gives release on the national side; "2" and the empty text both fall to debug, so an
  // unset environment does not block the upload.
  it.each([
    ['1', 'release'],
    ['2', 'debug'],
    ['', 'debug'],
  ])('sends the national environment "%s" as "%s"', async (environment, text) => {
    // The provincial side takes its environment from its own isDebug setting, so it is set to
    // match and both requests can be compared with the same text.
    enableBoth('W1', { uploadEnvironment: environment }, { isDebug: text === 'debug' });
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    await start();
    expect(nationalRequests()[0]?.['authInfo']).toMatchObject({ environment: text });
    expect(provincialRequests()[0]?.['authInfo']).toMatchObject({ environment: text });
  });

  it.each<[string, unknown]>([
    ['"success"', 'success'],
    ['empty', ''],
    ['absent', undefined],
    ['a map', { code: 1 }],
  ])('takes a national result that is %s as a success, whatever its code', async (_name, result) => {
    // The reply code 7 would fail a platform judged by code. The national report reads the result
    // text alone, and a map gives no text, so it counts like an absent result.
    enableBoth('W1');
    kits(() => replyText(7, result));
    await service().fetchUploadConfig(waybill('W1'));
    expect((await start()).success).toBe(true);
  });
});

describe('a failed national report', () => {
  it('that the driver aborts never reaches the provincial platform and posts nothing', async () => {
    enableBoth('W1');
    kits(() => replyText(0, '车牌号不存在'));
    await service().fetchUploadConfig(waybill('W1'));
    const step = start();
    await dialogSays('交通部平台上报失败: 车牌号不存在');
    // A tap outside closes the dialog without a choice; the national loop reads that undefined as
    // an abort, and the combined service returns the failure before it calls the provincial one.
    await tapOutside();
    expect(await step).toEqual({ success: false, message: '中断上报和装货操作' });
    expect(provincialRequests()).toEqual([]);
    expect(postedNodes()).toEqual([]);
    // The start flag belongs to the provincial step, which never ran, so it still reads as false.
    expect(await Global.getStorage('YDW1Start')).toBe(false);
  });

  it('is tried again on "再试一次" until it passes', async () => {
    enableBoth('W1');
    // Each attempt takes the next answer: two failures, each with its own dialog, then the success
    // that ends the loop.
    const answers = ['超时', '网络错误', 'success'];
    kits(() => replyText(0, answers.shift()));
    await service().fetchUploadConfig(waybill('W1'));
    const step = start();
    await dialogSays('交通部平台上报失败: 超时');
    await tap('再试一次');
    await dialogSays('交通部平台上报失败: 网络错误');
    await tap('再试一次');
    expect(await step).toEqual({ success: true, message: 'start成功' });
    expect(nationalRequests()).toHaveLength(3);
    // Three requests yield one node, because a failed attempt posts nothing until the driver goes
    // on without the report.
    await vi.waitFor(() => expect(postedNodes()).toEqual([{ waybillId: ID.W1, type: 1, status: '3' }]));
  });

  // The national dialog offers the same button for a start and a stop, and both post status "2"
  // with type 1. Going on counts as passed, which is what lets the provincial step run.
  it.each(['start', 'stop'] as const)(
    'on "继续装车" posts status "2" and goes on to the provincial %s',
    async (how) => {
      enableBoth('W1');
      kits(() => replyText(0, '车牌号不存在'));
      await service().fetchUploadConfig(waybill('W1'));
      const step = start('W1', how);
      await dialogSays('交通部平台上报失败: 车牌号不存在');
      await tap('继续装车');
      expect(await step).toEqual({ success: true, message: how + '成功' });
      expect(provincialRequests()).toHaveLength(1);
      await vi.waitFor(() => expect(postedNodes()).toEqual([{ waybillId: ID.W1, type: 1, status: '2' }]));
    },
  );

  it('shows the error and ends the veil when the kit does not answer within 5 seconds', async () => {
    enableBoth('W1');
    // A promise that never settles stands for a silent kit, leaving the timeout as the one way out
    // of the wait.
    kits(() => new Promise(() => {}));
    await service().fetchUploadConfig(waybill('W1'));
    // The veil is opened by the test, since the national report only takes one down.
    act(() => Loading.loadingOnContext(context.page, { barrierDismissible: false }));
    const step = start();
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(Loading.isShowing).toBe(true);
    expect(screen.queryByText(/交通部平台上报失败/)).toBeNull();
    // 4900 ms lies inside the limit of 5 seconds; 200 ms more makes 5100 ms and crosses it. The
    // timeout is treated like a refusal, so the veil goes and the dialog appears.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await dialogSays('交通部平台上报失败: TimeoutException: after 5 s: Future not completed');
    expect(Loading.isShowing).toBe(false);
    await tapOutside();
    expect((await step).success).toBe(false);
  });
});

describe('the provincial report', () => {
  // Unlike the national dialog, the provincial one names its button after the step: loading for a
  // start, unloading for a stop.
  it.each([
    ['start', '继续装车'],
    ['stop', '继续卸车'],
  ] as const)('judges by the result code and offers "%s" → "%s" on failure', async (how, goOn) => {
    enableBoth('W1');
    kits(nationalOk, () => replyText(3, '渠道未开通'));
    await service().fetchUploadConfig(waybill('W1'));
    const step = start('W1', how);
    await dialogSays('山东大数据平台上报失败: 渠道未开通');
    await tap(goOn);
    // Going on counts as the provincial step passed.
    expect(await step).toEqual({ success: true, message: how + '成功' });
    const flag = how === 'start' ? 'YDW1Start' : 'YDW1Stop';
    // The flag becomes true although the kit refused with code 3, because the driver chose to go
    // on.
    expect(await Global.getStorage(flag)).toBe(true);
  });

  it('stores false when the driver aborts, so the next submit reports again', async () => {
    enableBoth('W1');
    // Both replies carry the text 'ok', so the code alone makes the first one, 3, a failure and
    // the second one, 0, a success.
    const codes = [3, 0];
    kits(nationalOk, () => replyText(codes.shift() ?? 0, 'ok'));
    await service().fetchUploadConfig(waybill('W1'));
    const step = start();
    await dialogSays('山东大数据平台上报失败: ok');
    await tapOutside();
    expect(await step).toEqual({ success: false, message: '中断上报和装货操作' });
    expect(await Global.getStorage('YDW1Start')).toBe(false);
    expect((await start()).message).toBe('start成功');
    // The stored false did not hold back the second start: one request per attempt makes two.
    expect(provincialRequests()).toHaveLength(2);
  });

  it('waits 300 seconds for the kit, then ends the veil', async () => {
    enableBoth('W1');
    kits(nationalOk, () => new Promise(() => {}));
    await service().fetchUploadConfig(waybill('W1'));
    const step = start();
    // The national leg must be over before the veil is opened, because its reply removes any veil
    // and would take this one down early.
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(1));
    act(() => Loading.loadingOnContext(context.page, { barrierDismissible: false }));
    await act(() => vi.advanceTimersByTimeAsync(299_000));
    expect(Loading.isShowing).toBe(true);
    expect(screen.queryByText(/山东大数据平台上报失败/)).toBeNull();
    // 299 seconds leave the wait running with the veil up; 1.5 more bring the total to 300.5 and
    // pass the limit.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    await dialogSays('山东大数据平台上报失败: TimeoutException: after 300 s: Future not completed');
    expect(Loading.isShowing).toBe(false);
    await tapOutside();
    expect((await step).success).toBe(false);
  });

  it('does not report a start or a stop twice, until the flags are removed after a signing', async () => {
    enableBoth('W1');
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    await start('W1', 'start');
    await start('W1', 'stop');
    // Through the combined service the national platform is reported to again, while the
    // provincial step is skipped on its flag.
    expect(await service().startUpload(context.page, waybill('W1'), here())).toMatchObject({ success: true });
    // Asked directly, because the combined service would replace this text with its own and hide
    // that the step was skipped.
    expect(await UploadManager._shandong.startUpload(context.page, waybill('W1'), here())).toEqual({
      success: true,
      message: 'start成功, 不需要重复start',
    });
    expect(await UploadManager._shandong.stopUpload(context.page, waybill('W1'), here())).toEqual({
      success: true,
      message: 'stop成功, 不需要重复stop',
    });
    // One start and one stop reached the kit; the three repeats after them added nothing.
    expect(provincialRequests()).toHaveLength(2);
    expect(await service().removeUploadStorage(waybill('W1'))).toBe(true);
    await start('W1', 'start');
    // With the flags removed the same waybill's start goes out again, which lifts the count from
    // two to three.
    expect(provincialRequests()).toHaveLength(3);
  });
});

describe('a waybill for which no upload is configured', () => {
  // Each row breaks one condition of the national canUpload, and one is enough. The report then
  // counts as passed without a host call, so the loop posts "3" just as for an accepted one.
  it.each([
    ['the switch off', { uploadSwitch: false }],
    ['no sender code', { userName: '' }],
    ['no security code', { androidSafeCode: '' }],
  ])('with %s starts without a national call and still posts status "3"', async (_name, national) => {
    setNational('W1', national);
    setProvincial('W1', { enable: false });
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    expect(await start()).toEqual({ success: true, message: 'start成功' });
    expect(uploadRequests()).toEqual([]);
    await vi.waitFor(() => expect(postedNodes()).toEqual([{ waybillId: ID.W1, type: 1, status: '3' }]));
    // The provincial platform stores its flag as reported.
    expect(await Global.getStorage('YDW1Start')).toBe(true);
    // Settings were fetched here and say that nothing is to be reported. Missing settings would
    // give true instead.
    expect(service().reportDue(waybill('W1'))).toBe(false);
  });
});

const NATIONAL_CONFIG_PATH = '/appDataUpload/getUploadDetailConfig';

/** The national settings answer for the next requests: a success envelope carrying `data` as given. */
function nationalAnswer(data: Record<string, unknown>, once = false) {
  // The fields of data are spread into the envelope, so an empty object leaves out the data key
  // altogether. With once set, the fault answers a single request and later ones get the regular
  // answer.
  faults.set(NATIONAL_CONFIG_PATH, {
    kind: 'custom',
    body: JSON.stringify({ code: 10000, message: '操作成功', ...data }),
    once,
  });
}

describe('a branch whose settings answer carries none', () => {
  // All four shapes are read as a configuration with the switch off. A success envelope without
  // data reaches the service as true, not as null.
  it.each<[string, Record<string, unknown>]>([
    ['no "dataUploadConfig"', { data: { branchCompanyId: 'B-W1', detailType: 1 } }],
    ['a null "dataUploadConfig"', { data: { branchCompanyId: 'B-W1', dataUploadConfig: null } }],
    ['null data', { data: null }],
    ['no data', {}],
  ])('with %s reports nothing nationally, asks nothing and still posts status "3"', async (_name, data) => {
    setProvincial('W1', { enable: false });
    nationalAnswer(data);
    kits(nationalOk);
    // True means that the fetch was completed, not that there is something to upload.
    expect(await service().fetchUploadConfig(waybill('W1'))).toBe(true);
    expect(service().reportDue(waybill('W1'))).toBe(false);
    expect(await start()).toEqual({ success: true, message: 'start成功' });
    expect(screen.queryByText(/交通部平台上报失败/)).toBeNull();
    expect(uploadRequests()).toEqual([]);
    await vi.waitFor(() => expect(postedNodes()).toEqual([{ waybillId: ID.W1, type: 1, status: '3' }]));
  });

  // The rows hold functions, so a fault is set while its own test runs and not when the table is
  // built. Each is used up by the first fetch, leaving the retry free to get another answer.
  it.each<[string, () => void]>([
    ['an error answer', () => faults.set(NATIONAL_CONFIG_PATH, { kind: 'status', status: 500, once: true })],
    ['settings given as a text', () => nationalAnswer({ data: { dataUploadConfig: 'on' } }, true)],
    ['settings given as a list', () => nationalAnswer({ data: { dataUploadConfig: [] } }, true)],
    ['data given as a list', () => nationalAnswer({ data: [] }, true)],
  ])('fails with %s, and a retry that finds none goes on without a report', async (_name, arrange) => {
    setProvincial('W1', { enable: false });
    arrange();
    kits(nationalOk);
    expect(await service().fetchUploadConfig(waybill('W1'))).toBe(false);
    // A failed fetch leaves the waybill without settings, and unknown settings count as due so
    // that a needed report is not passed over.
    expect(service().reportDue(waybill('W1'))).toBe(true);
    const step = start();
    await dialogSays('交通部平台上报失败: 上传配置获取失败');
    // Set before the tap, because the first attempt does not fetch and the retry asks for the
    // settings again before it reports.
    nationalAnswer({ data: { dataUploadConfig: null } });
    await tap('再试一次');
    // The answer without settings is a completed fetch, so the retry ends the step.
    expect(await step).toEqual({ success: true, message: 'start成功' });
    expect(uploadRequests()).toEqual([]);
    await vi.waitFor(() => expect(postedNodes()).toEqual([{ waybillId: ID.W1, type: 1, status: '3' }]));
  });
});

describe('settings that could not be fetched', () => {
  it("never let another waybill's codes be used: the report fails and a retry fetches them again", async () => {
    enableBoth('W1');
    enableBoth('W2', { userName: 'SENDER-W2' }, { channelCode: 'CH-W2' });
    kits(nationalOk);
    // W1's settings are in place first, so that any mix-up between waybills would show as W1's
    // codes in W2's requests.
    await service().fetchUploadConfig(waybill('W1'));
    // Both faults last for one request, so the fetch below fails on both sides and the later
    // retries succeed.
    faults.set('/appDataUpload/getUploadDetailConfig', { kind: 'status', status: 502, once: true });
    faults.set('/shandongBigdata/getConfig', { kind: 'status', status: 502, once: true });
    expect(await service().fetchUploadConfig(waybill('W2'))).toBe(false);
    expect(service().reportDue(waybill('W2'))).toBe(true);

    const step = start('W2');
    await dialogSays('交通部平台上报失败: 上传配置获取失败');
    // The missing settings were noticed before the host was called.
    expect(uploadRequests()).toEqual([]);
    await tap('再试一次');
    // Each platform fetches its own settings again when its report is retried.
    await dialogSays('山东大数据平台上报失败: 上传配置获取失败');
    await tap('再试一次');
    expect(await step).toEqual({ success: true, message: 'start成功' });
    expect(nationalRequests()[0]?.['authInfo']).toMatchObject({ enterpriseSenderCode: 'SENDER-W2' });
    expect(provincialRequests()[0]?.['authInfo']).toMatchObject({ channelCode: 'CH-W2' });
  });

  it('store no provincial flag when the driver goes on without them', async () => {
    enableBoth('W1');
    setNational('W2');
    setUploadConfigFault('provincial', ID.W2, { kind: 'missing' });
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    // The provincial platform has nothing for W2.
    expect(await service().fetchUploadConfig(waybill('W2'))).toBe(false);
    const step = start('W2');
    await dialogSays('山东大数据平台上报失败: 上传配置获取失败');
    // This fault is not used up by one request, so the retry fetches, fails again and brings back
    // the same dialog.
    await tap('再试一次');
    await dialogSays('山东大数据平台上报失败: 上传配置获取失败');
    await tap('继续装车');
    expect(await step).toEqual({ success: true, message: 'start成功' });
    expect(provincialRequests()).toEqual([]);
    // Going on after a refusal by the kit stores true, but without settings the flag stays false,
    // so a later submit is not taken for a repeat.
    expect(await Global.getStorage('YDW2Start')).toBe(false);
  });

  it('make a running report fail without a native call', async () => {
    expect(await service().fetchUploadConfig(waybill('W3'))).toBe(false);
    // A running report has no view to open a dialog on, so the failure goes straight back to the
    // caller.
    expect(await service().sendUpload(waybill('W3'))).toEqual({
      success: false,
      message: '上传配置获取失败',
    });
    expect(uploadRequests()).toEqual([]);
  });
});

describe('the running report', () => {
  it('starts from the loading place and ends at the receiving place', async () => {
    enableBoth('W1');
    kits(nationalOk);
    const record = waybill('W1', { receiveCoordinate: { latitude: 36.651234, longitude: 117.123456 } });
    await service().fetchUploadConfig(record);
    expect(await service().sendUpload(record)).toEqual({ success: true, message: 'send成功' });
    // The loading place is cut at "--": its first part becomes the address and its last part the
    // area code. The end comes from the top-level fix, whose texts are longer than 6 characters.
    expect(nationalRequests()[0]?.['uploadInfo']).toMatchObject({
      shippingNoteInfos: {
        startLongitude: '117.0',
        startLatitude: '36.68',
        startLocationText: '济南市历城区仓库',
        startCountrySubdivisionCode: '370112',
        endLongitude: '117.123456',
        endLatitude: '36.651234',
      },
    });
    expect(nationalRequests()[0]?.['type']).toBe('viewSendUpload');
    expect(provincialRequests()[0]?.['type']).toBe('viewSendUpload');
  });

  // Splitting an empty text gives one empty part, and "仓库" gives one part that is both first and
  // last, so address and code are equal in both rows.
  it.each<[string, string, Record<string, string>]>([
    ['an empty loading place', '', { startLocationText: '', startCountrySubdivisionCode: '' }],
    ['a place without "--"', '仓库', { startLocationText: '仓库', startCountrySubdivisionCode: '仓库' }],
  ])(
    "with %s and no top-level receiving fix uses the waybill object's",
    async (_name, loadPlace, expected) => {
      enableBoth('W1');
      kits(nationalOk);
      const record = waybill('W1', { loadPlace });
      await service().fetchUploadConfig(record);
      await service().sendUpload(record);
      // An absent top-level fix turns into the text 'null', whose 4 characters do not exceed 6, so
      // the end is taken from the waybill object.
      expect(nationalRequests()[0]?.['uploadInfo']).toMatchObject({
        shippingNoteInfos: { ...expected, endLongitude: '117.12', endLatitude: '36.65' },
      });
    },
  );

  it('keeps listening until the results of every started upload have been posted', async () => {
    enableBoth('W1');
    enableBoth('W2');
    kits(nationalOk);
    await service().fetchUploadConfig(waybill('W1'));
    await service().fetchUploadConfig(waybill('W2'));
    await service().sendUpload(waybill('W1'));
    await service().sendUpload(waybill('W2'));
    // National results name the waybill by its id with type 1, provincial ones by shipment number
    // with type 2. Two waybills on two platforms make four awaited results, sent here in mixed
    // order.
    const result = (par: Record<string, unknown>) => replyText(0, { name: 'requestSendResult', par });
    host.emit(result({ waybillId: ID.W2, type: 1, status: '3' }));
    host.emit(result({ shipmentNo: 'YDW1', type: 2, status: '3' }));
    host.emit(result({ waybillId: ID.W1, type: 1, status: '3' }));
    host.emit(result({ shipmentNo: 'YDW2', type: 2, status: '3' }));
    await vi.waitFor(() => expect(postedNodes()).toHaveLength(4));
    // Waiting for the last post matters: listening ends when nothing is awaited, and a stray
    // result sent earlier could still be heard.
    await vi.waitFor(() => expect(lines.filter((l) => l === '提交send结果: true')).toHaveLength(4));
    // Nothing is awaited any more: a stray result is not heard.
    host.emit(result({ waybillId: 'W9' }));
    expect(lines.filter((l) => l.startsWith('监听原生信息 ==== '))).toHaveLength(4);
  });

  it('is not awaited when the kit refused it', async () => {
    enableBoth('W1');
    kits(() => replyText(0, '未登录'));
    await service().fetchUploadConfig(waybill('W1'));
    expect(await service().sendUpload(waybill('W1'))).toEqual({ success: false, message: '未登录' });
    expect(provincialRequests()).toEqual([]);
    host.emit(replyText(0, { name: 'requestSendResult', par: { waybillId: ID.W1 } }));
    // The refused report withdrew its own wait, so the result sent above finds no listener.
    expect(lines.filter((l) => l.startsWith('监听原生信息 ==== '))).toHaveLength(0);
  });
});
