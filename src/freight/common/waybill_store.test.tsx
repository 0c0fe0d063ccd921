/*
 * Checks how the waybill store loads the driver's waybills and, for those in transit, starts
 * uploads and the trajectory again. Server answers come from the sample platform or from a fault
 * set for one path, native replies come from a fake host, and the cases compare the commands that
 * host received. The list is returned before all restarts have finished, so results are awaited
 * with waitFor while fake timers move the slow steps on. Later groups cover a login that ends
 * during a restart, the retry dialog of the trajectory, and the detail and contract lookups.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setUploadConfigFault } from '../../../sample_platform/handlers/upload_config';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import type { JsonMap } from '../../platform/json';
import { replyText } from '../../platform/native/native_host';
import { Global } from '../../core/global';
import { lines, login, setupRoadProcess } from '../../core/network/road_test_support';
import { UserCenterModel, UserUtil } from '../../core/user/user_util';
import {
  context,
  enableBoth,
  host,
  ID,
  setNational,
  nationalRequests,
  provincialRequests,
  setupUploadProcess,
  tap,
  type Name,
} from '../upload/upload_test_support';
import { CONTRACT_URL_PATH, TRANSPORTING_PATH, WAYBILL_DETAIL_PATH, WaybillStore } from './waybill_store';

setupSamplePlatform();
setupRoadProcess();
setupUploadProcess();

/** The platform answers `path` once with this data in its envelope. */
function answer(path: string, data: unknown) {
  // Works for one request; the next one to the same path gets the sample platform's normal answer
  // again.
  faults.set(path, {
    kind: 'custom',
    body: JSON.stringify({ code: 10000, message: '操作成功', data }),
    contentType: 'application/json;charset=UTF-8',
    once: true,
  });
}

/**
 * The extra fields are spread last, so a case can overwrite a default. The value "B-" plus the
 * name is the key under which the national settings of that waybill are looked up.
 */
const row = (name: Name, status: string, extra: JsonMap = {}): JsonMap => ({
  id: ID[name],
  userBelongUid: 'B-' + name,
  waybillOrderNo: 'YD' + name,
  waybillOrderStatus: status,
  vehicleNum: '鲁A12345',
  driverName: '王师傅',
  ...extra,
});

const trackCalls = () => host.requestsOf('viewTrack');

// Sets the starting point for the restart: the run flag is on, the user-centre phone is empty so
// that the login phone names the entity, and the host accepts trajectory commands.
beforeEach(() => {
  WaybillStore.restartTransporting = true;
  UserUtil.driver = new UserCenterModel();
  Global.loginPhone = '13800138000';
  host.on('viewTrack', () => replyText(0));
});

// The flag is static and one case clears it, so it is switched back on for whatever runs next.
afterEach(() => {
  WaybillStore.restartTransporting = true;
});

describe('the transporting waybills', () => {
  it('restarts the loaded waybills of the platform with the settings each one has there', async () => {
    host.on('viewUpload', () => replyText(0, 'success'));
    const list = await WaybillStore.getTransportingOrder(context.page);

    // Only the last three digits of each id are compared, and further waybills in the list are
    // allowed.
    expect(list.map((waybill) => [waybill.id.slice(-3), waybill.waybillOrderStatus])).toEqual(
      expect.arrayContaining([
        ['102', '3'],
        ['103', '7'],
        ['104', '7'],
        ['105', '5'],
        ['106', '7'],
      ]),
    );
    // The provincial upload is the last to arrive and may come after the list was returned, so it
    // is awaited before the other requests are counted.
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(1));
    // 106 belongs to a branch company that does not report; only 103 is reported to the province.
    expect(
      nationalRequests()
        .map((request) => String(request['id']).slice(-3))
        .sort(),
    ).toEqual(['103', '104']);
    expect(provincialRequests()[0]).toMatchObject({
      authInfo: { channelCode: 'SDDSJ3701002', environment: 'debug' },
      type: 'viewSendUpload',
    });
    // One start for each of the three waybills with status 7. The trajectory does not depend on
    // whether the branch company reports, so 106 counts here too.
    expect(trackCalls()).toHaveLength(3);
  });

  it('skips what is not a waybill and restarts only the loaded ones', async () => {
    enableBoth('W1');
    enableBoth('W2');
    host.on('viewUpload', () => replyText(0, 'success'));
    // Four kinds of entry: a loaded waybill, a plain text, a waybill in another status, and one
    // whose acceptButton is a text where a boolean is expected.
    answer(TRANSPORTING_PATH, [row('W1', '7'), 'x', row('W2', '9'), row('W3', '7', { acceptButton: 'yes' })]);

    const list = await WaybillStore.getTransportingOrder(context.page);

    // W2 is listed but not restarted because its status is not 7. W3 is dropped as a whole, and
    // the log line checked below names the field that caused it.
    expect(list.map((waybill) => waybill.id)).toEqual([ID.W1, ID.W2]);
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(1));
    expect(nationalRequests().map((request) => request['id'])).toEqual([ID.W1]);
    expect(nationalRequests()[0]?.['type']).toBe('viewSendUpload');
    expect(trackCalls()).toEqual([{ entityName: '13800138000', type: 'start' }]);
    expect(lines.some((line) => line.includes('acceptButton'))).toBe(true);
  });

  it('sends each waybill with its own settings, though the next one is fetched meanwhile', async () => {
    // Different sender and channel names let the requests show whose settings they were sent with.
    enableBoth('W1', { userName: 'SENDER-W1' }, { channelCode: 'CH-W1' });
    enableBoth('W2', { userName: 'SENDER-W2' }, { channelCode: 'CH-W2' });
    // The national kit takes its time with the first waybill, so its provincial send comes last.
    host.on('viewUpload', (request) => {
      // The first waybill's national upload answers after 3000 ms, the second one's at once. By
      // then the settings of W2 have been fetched, and they must not replace those of W1.
      const id = (request as JsonMap)['id'];
      if (id !== ID.W1) return replyText(0, 'success');
      return new Promise((resolve) => setTimeout(() => resolve(replyText(0, 'success')), 3000));
    });
    answer(TRANSPORTING_PATH, [row('W1', '7'), row('W2', '7')]);

    await WaybillStore.getTransportingOrder(context.page);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(2));

    const sent = provincialRequests().map((request) => [
      (request['waybillInfo'] as JsonMap)['shipmentNo'],
      (request['authInfo'] as JsonMap)['channelCode'],
    ]);
    // The provincial upload follows its own waybill's national one, so W2 overtakes W1, yet each
    // shipment number still goes with its own channel code.
    expect(sent).toEqual([
      ['YDW2', 'CH-W2'],
      ['YDW1', 'CH-W1'],
    ]);
    // The national requests leave in list order, since only their answers are delayed.
    expect(
      nationalRequests().map((request) => (request['authInfo'] as JsonMap)['enterpriseSenderCode']),
    ).toEqual(['SENDER-W1', 'SENDER-W2']);
  });

  it('counts settings that take longer than 5 seconds as failed for that waybill alone', async () => {
    enableBoth('W1');
    enableBoth('W2');
    host.on('viewUpload', () => replyText(0, 'success'));
    // An answer after 8000 ms is beyond the 5 second limit, but it does arrive within the test.
    setUploadConfigFault('national', 'B-W1', { kind: 'slow', ms: 8000 });
    answer(TRANSPORTING_PATH, [row('W1', '7'), row('W2', '7')]);

    const listed = WaybillStore.getTransportingOrder(context.page);
    // Exactly the limit: W1 is given up here and the list can be returned with both waybills.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const list = await listed;
    expect(list).toHaveLength(2);
    // The late answer arrives too, and still does not count.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(1));
    expect(nationalRequests().map((request) => request['id'])).toEqual([ID.W2]);
    // Two starts, so the trajectory of W1 runs although its settings failed; only its uploads are
    // left out.
    expect(trackCalls()).toHaveLength(2);
  });

  it('still sends to the national platform when only the provincial settings failed', async () => {
    setNational('W1');
    // The provincial settings are keyed by the waybill id, the national ones by the branch
    // company, so each can fail on its own.
    setUploadConfigFault('provincial', ID.W1, { kind: 'missing' });
    host.on('viewUpload', () => replyText(0, 'success'));
    answer(TRANSPORTING_PATH, [row('W1', '7')]);
    await WaybillStore.getTransportingOrder(context.page);
    await vi.waitFor(() => expect(nationalRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(lines).toContain('上传配置获取失败'));
    expect(provincialRequests()).toEqual([]);
  });

  // The second arrangement clears the flag after beforeEach has set it. In both cases the list
  // itself must still come back, because only the restart is held up.
  it.each([
    [
      'the location permission is refused',
      () => host.on('commandLocationPermission', () => replyText(0, '1')),
    ],
    ['the run-once flag is cleared', () => (WaybillStore.restartTransporting = false)],
  ])('restarts nothing when %s', async (_name, arrange) => {
    enableBoth('W1');
    host.on('viewUpload', () => replyText(0, 'success'));
    arrange();
    answer(TRANSPORTING_PATH, [row('W1', '7')]);
    expect(await WaybillStore.getTransportingOrder(context.page)).toHaveLength(1);
    expect(host.requestsOf('viewUpload')).toEqual([]);
    expect(trackCalls()).toEqual([]);
  });

  it('is empty when the request fails or the data is no list', async () => {
    faults.set(TRANSPORTING_PATH, { kind: 'status', status: 500, once: true });
    expect(await WaybillStore.getTransportingOrder(context.page)).toEqual([]);
    // Valid data of the wrong shape: the rows are wrapped in an object, and the store does not
    // look inside it.
    answer(TRANSPORTING_PATH, { rows: [row('W1', '7')] });
    expect(await WaybillStore.getTransportingOrder(context.page)).toEqual([]);
  });
});

describe('a restart whose login ends', () => {
  const CONFIG_PATH = 'appDataUpload/getUploadDetailConfig';

  /** Holds the host's answer to one command until the test lets it go. */
  function held(command: string, reply: unknown): () => Promise<void> {
    // The executor of a Promise runs at once, so release is assigned before it can be called; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    host.on(command, () => gate.then(() => reply));
    // Released inside act, so that React handles whatever the answer sets off before the test goes
    // on.
    return () => act(async () => release());
  }

  /** Where the first waybill's restart waits: how to hold it there, and how to tell it got there. */
  const waits: [string, () => () => Promise<void>, () => boolean][] = [
    [
      'its upload settings',
      () => {
        // The settings are held back by a delay of 2000 ms and not by a gate, so letting them go
        // means moving the fake clock by the same amount.
        setUploadConfigFault('national', 'B-W1', { kind: 'slow', ms: 2000 });
        return () =>
          act(async () => {
            await vi.advanceTimersByTimeAsync(2000);
          });
      },
      () => requestLog.list(CONFIG_PATH).length > 0,
    ],
    [
      'the location permission',
      () => held('commandLocationPermission', replyText(0, '0')),
      () => host.requestsOf('commandLocationPermission').length > 0,
    ],
  ];
  // Both endings matter: a logout leaves an empty token, while another login leaves a valid but
  // different one, so checking for an empty token would not be enough.
  const endings: [string, () => void][] = [
    ['a logout', () => (Global.token = '')],
    ['another login', () => void login()],
  ];

  // Two waiting points times two endings give four cases. Each row carries its own functions to
  // hold the restart, to detect the wait and to end the login.
  it.each(
    waits.flatMap(([point, hold, reached]) =>
      endings.map(([how, end]) => [point, how, hold, reached, end] as const),
    ),
  )('waiting for %s, after %s, goes on with nothing', async (_point, _how, hold, reached, end) => {
    enableBoth('W1');
    enableBoth('W2');
    host.on('viewUpload', () => replyText(0, 'success'));
    answer(TRANSPORTING_PATH, [row('W1', '7'), row('W2', '7')]);
    const release = hold();
    const listed = WaybillStore.getTransportingOrder(context.page);
    // The login may end only once the restart is really waiting; sooner, the case would test a
    // restart that never began.
    await vi.waitFor(() => expect(reached()).toBe(true));
    end();
    await release();
    // The list had already been read, so both waybills are returned even though none of them is
    // restarted.
    expect(await listed).toHaveLength(2);
    // Six seconds go past the 5 second limit for settings, so a step that was merely late would
    // show up in the counts below.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect([host.requestsOf('viewUpload'), trackCalls()]).toEqual([[], []]);
    // Settings were requested for the first waybill alone: after the interrupted wait the loop
    // does not move on to W2.
    expect(requestLog.list(CONFIG_PATH).map((entry) => (entry.body as JsonMap)['branchCompanyId'])).toEqual([
      'B-W1',
    ]);
  });

  it('a trajectory refusal that comes after the logout shows nothing, and a retry after it starts nothing', async () => {
    const release = held('viewTrack', replyText(1, '缺少entityName'));
    const restart = WaybillStore.reStartTrackSdk(context.page);
    await vi.waitFor(() => expect(trackCalls()).toHaveLength(1));
    // The login ends while the trajectory command is unanswered, so the refusal released next
    // belongs to a session that is over.
    Global.token = '';
    await release();
    await restart;
    expect(screen.queryByText('缺少entityName')).toBeNull();

    // The second half signs in again and brings up the retry dialog, then ends that login while
    // the dialog is still open.
    login();
    host.on('viewTrack', () => replyText(1, '服务未开通'));
    await WaybillStore.reStartTrackSdk(context.page);
    await vi.waitFor(() => expect(screen.getByText('服务未开通')).toBeTruthy());
    Global.token = '';
    await tap('再试一次');
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The held start and the refused one make two; the tap on retry after the logout adds none.
    expect(trackCalls()).toHaveLength(2);
    expect(screen.queryByText('鹰眼启动成功')).toBeNull();
  });
});

describe('restarting the trajectory', () => {
  it.each([
    ['the user-centre phone', '13900001111', '13900001111'],
    ['the login phone when that is empty', '', '13800138000'],
  ])('names %s as the entity', async (_name, phone, entity) => {
    // The phone from the user centre has priority, and an empty text there falls back to the login
    // phone set in beforeEach.
    UserUtil.driver = new UserCenterModel().init({ phone });
    await WaybillStore.reStartTrackSdk(context.page);
    expect(trackCalls()).toEqual([{ entityName: entity, type: 'start' }]);
    // A start that works the first time says nothing; the success message is kept for a retry the
    // driver asked for.
    expect(screen.queryByText('鹰眼启动成功')).toBeNull();
  });

  // The kit's own message is shown when there is one. A reply that is no text and a missing reply
  // both lead to the general failure message.
  it.each<[string, () => unknown, string]>([
    ['the kit refuses', () => replyText(1, '服务未开通'), '服务未开通'],
    ['the reply is no text', () => 42, '鹰眼启动失败'],
    ['the kit does not answer in 10 seconds', () => new Promise(() => {}), '鹰眼启动失败'],
  ])('offers to try again when %s, and tells the retry succeeded', async (_name, reply, message) => {
    host.on('viewTrack', reply);
    const restart = WaybillStore.reStartTrackSdk(context.page);
    // Ten seconds reach the time limit of the silent kit; the other two rows have their answer
    // long before.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await restart;
    await vi.waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // The host is switched to success only after the dialog is up, so it is the retry that
    // succeeds.
    host.on('viewTrack', () => replyText(0));
    await tap('再试一次');
    await vi.waitFor(() => expect(screen.getByText('鹰眼启动成功')).toBeTruthy());
    expect(trackCalls()).toHaveLength(2);
  });
});

describe('one waybill', () => {
  it('reads the detail the server sends for the id', async () => {
    const detail = await WaybillStore.getWaybillDetail(ID.W1);
    expect(detail).toMatchObject({
      id: ID.W1,
      waybillOrderStatus: '1',
      acceptButton: true,
      refuseButton: true,
    });
    expect(requestLog.list(WAYBILL_DETAIL_PATH).map((request) => request.body)).toEqual([{ id: ID.W1 }]);
    expect(lines.some((line) => line.startsWith('运单详情waybillObj ===== {'))).toBe(true);
  });

  // These cases ask for the bare text W1, which is not a seeded id, so the second row needs no
  // arrangement. Null means there is no usable record, and the caller keeps the one it already
  // shows.
  it.each<[string, () => void]>([
    ['the request fails', () => faults.set(WAYBILL_DETAIL_PATH, { kind: 'status', status: 500, once: true })],
    ["the waybill is not the driver's", () => void 0],
    ['the data is no object', () => answer(WAYBILL_DETAIL_PATH, [row('W1', '3')])],
    [
      'a strict key holds another kind',
      () => answer(WAYBILL_DETAIL_PATH, row('W1', '3', { acceptButton: 1 })),
    ],
  ])('gives none when %s, so the shown record stays', async (_name, arrange) => {
    arrange();
    expect(await WaybillStore.getWaybillDetail('W1')).toBeNull();
  });

  it('gives the contract address the platform names for the waybill', async () => {
    const url = await WaybillStore.getContractUrl(ID.W1);
    expect(url).toMatch(/^http:\/\/sample\.test\/app\/api\/agreement\/contract\/download\?contractNo=/);
    // The waybill id travels in the query here, while the detail request sends it in the body.
    expect(requestLog.list(CONTRACT_URL_PATH).map((request) => request.query)).toEqual([
      { waybillId: ID.W1 },
    ]);
  });

  // Each failure gives an empty text and does not throw, so a caller can test for an empty address
  // in one place.
  it.each<[string, () => void]>([
    ['none is offered', () => void 0],
    ['the data is no text', () => answer(CONTRACT_URL_PATH, { url: 'x' })],
    ['the request fails', () => faults.set(CONTRACT_URL_PATH, { kind: 'html', once: true })],
  ])('gives an empty contract address when %s', async (_name, arrange) => {
    arrange();
    // The voided waybill has no contract.
    expect(await WaybillStore.getContractUrl('1852110000000000110')).toBe('');
  });
});
