import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import type { JsonMap } from '../../platform/json';
import { replyText } from '../../platform/native/native_host';
import { Global } from '../../core/global';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { UserCenterModel, UserUtil } from '../../core/user/user_util';
import {
  context,
  enableBoth,
  ENABLED_NATIONAL,
  host,
  nationalConfigs,
  nationalRequests,
  provincialRequests,
  setupUploadProcess,
  tap,
} from '../upload/upload_test_support';
import { CONTRACT_URL_PATH, TRANSPORTING_PATH, WAYBILL_DETAIL_PATH, WaybillStore } from './waybill_store';

setupSamplePlatform();
setupRoadProcess();
setupUploadProcess();

/** The platform answers `path` once with this data in its envelope. */
function answer(path: string, data: unknown) {
  faults.set(path, {
    kind: 'custom',
    body: JSON.stringify({ code: 10000, message: '操作成功', data }),
    contentType: 'application/json;charset=UTF-8',
    once: true,
  });
}

const row = (id: string, status: string, extra: JsonMap = {}): JsonMap => ({
  id,
  userBelongUid: 'B-' + id,
  waybillOrderNo: 'YD' + id,
  waybillOrderStatus: status,
  vehicleNum: '鲁A12345',
  driverName: '王师傅',
  ...extra,
});

const trackCalls = () => host.requestsOf('viewTrack');

beforeEach(() => {
  WaybillStore.restartTransporting = true;
  UserUtil.driver = new UserCenterModel();
  Global.loginPhone = '13800138000';
  host.on('viewTrack', () => replyText(0));
});

afterEach(() => {
  WaybillStore.restartTransporting = true;
});

describe('the transporting waybills', () => {
  it('skips what is not a waybill and restarts only the loaded ones', async () => {
    enableBoth('W1');
    enableBoth('W2');
    host.on('viewUpload', () => replyText(0, 'success'));
    answer(TRANSPORTING_PATH, [row('W1', '7'), 'x', row('W2', '9'), row('W3', '7', { acceptButton: 'yes' })]);

    const list = await WaybillStore.getTransportingOrder(context.page);

    expect(list.map((waybill) => waybill.id)).toEqual(['W1', 'W2']);
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(1));
    expect(nationalRequests().map((request) => request['id'])).toEqual(['W1']);
    expect(nationalRequests()[0]?.['type']).toBe('viewSendUpload');
    expect(trackCalls()).toEqual([{ entityName: '13800138000', type: 'start' }]);
    expect(lines.some((line) => line.includes('acceptButton'))).toBe(true);
  });

  it('sends each waybill with its own settings, though the next one is fetched meanwhile', async () => {
    enableBoth('W1', { userName: 'SENDER-W1' }, { channelCode: 'CH-W1' });
    enableBoth('W2', { userName: 'SENDER-W2' }, { channelCode: 'CH-W2' });
    // The national kit takes its time with the first waybill, so its provincial send comes last.
    host.on('viewUpload', (request) => {
      const id = (request as JsonMap)['id'];
      if (id !== 'W1') return replyText(0, 'success');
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
    expect(sent).toEqual([
      ['YDW2', 'CH-W2'],
      ['YDW1', 'CH-W1'],
    ]);
    expect(
      nationalRequests().map((request) => (request['authInfo'] as JsonMap)['enterpriseSenderCode']),
    ).toEqual(['SENDER-W1', 'SENDER-W2']);
  });

  it('counts settings that take longer than 5 seconds as failed for that waybill alone', async () => {
    enableBoth('W1');
    enableBoth('W2');
    host.on('viewUpload', () => replyText(0, 'success'));
    faults.set('/appDataUpload/getUploadDetailConfig', { kind: 'slow', ms: 8000, once: true });
    answer(TRANSPORTING_PATH, [row('W1', '7'), row('W2', '7')]);

    const listed = WaybillStore.getTransportingOrder(context.page);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const list = await listed;
    expect(list).toHaveLength(2);
    // The late answer arrives too, and still does not count.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await vi.waitFor(() => expect(provincialRequests()).toHaveLength(1));
    expect(nationalRequests().map((request) => request['id'])).toEqual(['W2']);
    expect(trackCalls()).toHaveLength(2);
  });

  it('still sends to the national platform when only the provincial settings failed', async () => {
    nationalConfigs.set('B-W1', ENABLED_NATIONAL);
    host.on('viewUpload', () => replyText(0, 'success'));
    answer(TRANSPORTING_PATH, [row('W1', '7')]);
    await WaybillStore.getTransportingOrder(context.page);
    await vi.waitFor(() => expect(nationalRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(lines).toContain('上传配置获取失败'));
    expect(provincialRequests()).toEqual([]);
  });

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
    answer(TRANSPORTING_PATH, { rows: [row('W1', '7')] });
    expect(await WaybillStore.getTransportingOrder(context.page)).toEqual([]);
  });
});

describe('restarting the trajectory', () => {
  it.each([
    ['the user-centre phone', '13900001111', '13900001111'],
    ['the login phone when that is empty', '', '13800138000'],
  ])('names %s as the entity', async (_name, phone, entity) => {
    UserUtil.driver = new UserCenterModel().init({ phone });
    await WaybillStore.reStartTrackSdk(context.page);
    expect(trackCalls()).toEqual([{ entityName: entity, type: 'start' }]);
    expect(screen.queryByText('鹰眼启动成功')).toBeNull();
  });

  it.each<[string, () => unknown, string]>([
    ['the kit refuses', () => replyText(1, '服务未开通'), '服务未开通'],
    ['the reply is no text', () => 42, '鹰眼启动失败'],
    ['the kit does not answer in 10 seconds', () => new Promise(() => {}), '鹰眼启动失败'],
  ])('offers to try again when %s, and tells the retry succeeded', async (_name, reply, message) => {
    host.on('viewTrack', reply);
    const restart = WaybillStore.reStartTrackSdk(context.page);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await restart;
    await vi.waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    host.on('viewTrack', () => replyText(0));
    await tap('再试一次');
    await vi.waitFor(() => expect(screen.getByText('鹰眼启动成功')).toBeTruthy());
    expect(trackCalls()).toHaveLength(2);
  });
});

describe('one waybill', () => {
  it('reads the detail the server sends for the id', async () => {
    answer(
      WAYBILL_DETAIL_PATH,
      row('W1', '3', { refuseButton: true, waybillObj: { reason: '司机联系不上' } }),
    );
    const detail = await WaybillStore.getWaybillDetail('W1');
    expect(detail).toMatchObject({ id: 'W1', waybillOrderStatus: '3', refuseButton: true });
    expect(requestLog.list(WAYBILL_DETAIL_PATH).map((request) => request.body)).toEqual([{ id: 'W1' }]);
    expect(lines).toContain('运单详情waybillObj ===== {"reason":"司机联系不上"}');
  });

  it.each<[string, () => void]>([
    ['the request fails', () => faults.set(WAYBILL_DETAIL_PATH, { kind: 'status', status: 500, once: true })],
    ['the data is no object', () => answer(WAYBILL_DETAIL_PATH, [row('W1', '3')])],
    [
      'a strict key holds another kind',
      () => answer(WAYBILL_DETAIL_PATH, row('W1', '3', { acceptButton: 1 })),
    ],
  ])('gives none when %s, so the shown record stays', async (_name, arrange) => {
    arrange();
    expect(await WaybillStore.getWaybillDetail('W1')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'the address',
      () => answer(CONTRACT_URL_PATH, 'http://sample.test/contracts/W1.pdf'),
      'http://sample.test/contracts/W1.pdf',
    ],
    ['empty for data that is no text', () => answer(CONTRACT_URL_PATH, { url: 'x' }), ''],
    ['empty for a failed request', () => faults.set(CONTRACT_URL_PATH, { kind: 'html', once: true }), ''],
  ])('gives the contract %s', async (_name, arrange, expected) => {
    arrange();
    expect(await WaybillStore.getContractUrl('W1')).toBe(expected);
    expect(requestLog.list(CONTRACT_URL_PATH).map((request) => request.query)).toEqual([{ waybillId: 'W1' }]);
  });
});
