// What the upload and waybill store tests share: a process with preferences and regions, a scripted host,
// waybill fixtures and the upload settings the stand-in answers per waybill.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail, ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { badInput, jsonObject, signedIn } from '../../../sample_platform/handlers/strict_request';
import { sampleStore } from '../../../sample_platform/store';
import { setAssetLoader } from '../../platform/assets';
import type { JsonMap } from '../../platform/json';
import { setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { resetPrefs, usePrefsBackend } from '../../platform/prefs';
import type { ViewContext } from '../../platform/view_context';
import { QxMesaageChannel } from '../../core/event/qx_message_channel';
import { Loading } from '../../core/feedback/loading';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { configure, login, mountPage } from '../../core/network/road_test_support';
import { UploadManager } from './upload_manager';

/**
 * A fixed object whose field changes, so a test file that imports it once still reads the page
 * mounted for the current test.
 */
export const context: { page: ViewContext | null } = { page: null };
/**
 * Assigned anew before each test. Read it inside a test and not while the module loads, when it is
 * still undefined.
 */
export let host: ScriptedHost;

/** National settings by branch company, provincial ones by waybill id; a missing entry is a server failure. */
export const nationalConfigs = new Map<string, JsonMap>();
/**
 * A stored null is not the same as a missing entry: null is answered as a success without data,
 * which UploadSdkShanDong.fetchUploadConfig takes as reporting disabled, while a missing id is
 * answered with code 50000.
 */
export const provincialConfigs = new Map<string, JsonMap | null>();

export const ENABLED_NATIONAL: JsonMap = {
  uploadSwitch: true,
  userName: 'SENDER-77',
  androidSafeCode: 'SAFE-CODE-91',
  uploadEnvironment: '1',
};
export const ENABLED_PROVINCIAL: JsonMap = { enable: true, channelCode: 'CH-SD-1', isDebug: false };

/**
 * The names and the code 370112 match the load place and the receiving address of the waybill
 * fixture below; change them together.
 */
const REGIONS = [
  {
    code: '370000',
    label: '山东省',
    children: [{ code: '370100', label: '济南市', children: [{ code: '370112', label: '历城区' }] }],
  },
];

/**
 * Builds the tree from the top down: each node reads its own fields, then its children replace the
 * model's list. A node without children, such as 370112, gets an empty list.
 */
function regionTree(nodes: JsonMap[]): AddressModel[] {
  return nodes.map((node) => {
    const model = new AddressModel().init(node);
    model.children = regionTree((node['children'] as JsonMap[] | undefined) ?? []);
    return model;
  });
}

/** Upload settings as the platform sends them: the national ones under "dataUploadConfig". */
function serveUploadConfigs(): void {
  sampleServer.use(
    api.post('/appDataUpload/getUploadDetailConfig', async ({ request }) => {
      // The sign-in is checked before the body, so a request without it gets 10005 even when its
      // fields are wrong as well.
      if (!signedIn(request)) return fail(10005, '登录已过期，请重新登录');
      const body = await jsonObject(request);
      if (typeof body?.['branchCompanyId'] !== 'string') return badInput('branchCompanyId');
      if (body['detailType'] !== 1) return badInput('detailType');
      const config = nationalConfigs.get(body['branchCompanyId']);
      return config ? ok({ dataUploadConfig: config }) : fail(50000, '上报配置不存在');
    }),
    api.post('/shandongBigdata/getConfig', async ({ request }) => {
      if (!signedIn(request)) return fail(10005, '登录已过期，请重新登录');
      const body = await jsonObject(request);
      if (typeof body?.['id'] !== 'string') return badInput('id');
      const config = provincialConfigs.get(body['id']);
      // Compared with undefined and not by truth, because a stored null has to reach the caller as
      // a successful answer.
      return config === undefined ? fail(50000, '上报配置不存在') : ok(config);
    }),
  );
}

/** A process signed in, with a scripted host, preferences in memory and the receiving region known. */
export function setupUploadProcess(): void {
  beforeEach(() => {
    resetPrefs();
    usePrefsBackend('memory');
    // The configuration asset is not read here: the tests configure the process themselves.
    setAssetLoader(async () => '{}');
    // The promise is returned so that the test waits until the process is ready.
    return (async () => {
      await Global.init();
      configure({ bundleId: 'com.sample.driver' });
      Global.addressList = regionTree(REGIONS);
      login();
      UploadManager.resetForTest();
      // Both maps live as long as the module, so entries left by one test would answer the next
      // one.
      nationalConfigs.clear();
      provincialConfigs.clear();
      serveUploadConfigs();
      // A new host for each test, so the requests that the helpers below count begin from none.
      host = createScriptedHost({ commandLocationPermission: () => '{"resultCode":0,"result":"0"}' });
      setNativeHost(host);
      context.page = mountPage();
    })();
  });
  // Ends what the test left in module-wide places: message waits, the loading layer, the host, the
  // asset loader and the page.
  afterEach(() => {
    QxMesaageChannel.cancel();
    Loading._removeLoading();
    setNativeHost(null);
    setAssetLoader(null);
    context.page = null;
  });
}

/** A transporting waybill; its branch company is "B-" + id. */
export function waybill(id: string, extra: JsonMap = {}): WaybillOrderDetailModel {
  // The extra fields are spread last and replace whole top-level values: passing waybillObj drops
  // the receiving address given here unless it is repeated. For id "1" the branch is "B-1" and the
  // order number "YD1".
  const record = WaybillOrderDetailModel.fromJson({
    id,
    userBelongUid: 'B-' + id,
    waybillOrderNo: 'YD' + id,
    driverName: '王师傅',
    vehicleNum: '鲁A12345',
    driverIdentificationNumber: '370102199001011234',
    waybillOrderStatus: '7',
    loadPlace: '济南市历城区仓库--370112',
    loadCoordinate: { latitude: 36.68, longitude: 117.0 },
    waybillObj: {
      receiveProvince: '山东省',
      receiveCity: '济南市',
      receiveDistrict: '历城区',
      receiveAddress: '工业南路88号',
      receiveCoordinate: { latitude: 36.65, longitude: 117.12 },
    },
    ...extra,
  });
  // Stops at the fixture when fromJson gives no record, before a test goes on with null.
  if (!record) throw new Error('the fixture did not build');
  return record;
}

/** Both platforms enabled for the waybill, with its own codes. */
export function enableBoth(id: string, national: JsonMap = {}, provincial: JsonMap = {}): void {
  // The key has to equal the userBelongUid that waybill() builds: id "1" is stored under "B-1"
  // here and under "1" in the provincial map. The overrides go into a copy, so the shared defaults
  // stay as they are.
  nationalConfigs.set('B-' + id, { ...ENABLED_NATIONAL, ...national });
  provincialConfigs.set(id, { ...ENABLED_PROVINCIAL, ...provincial });
}

export const uploadRequests = () => host.requestsOf('viewUpload');
/**
 * A request without any mode counts as national as well; the provincial kit is recognised by the
 * mode it puts in its request.
 */
export const nationalRequests = () => uploadRequests().filter((request) => request['mode'] !== 'shandong');
export const provincialRequests = () => uploadRequests().filter((request) => request['mode'] === 'shandong');
export const postedNodes = () => sampleStore.uploadNodes.all().map((node) => node.body);

export async function tap(text: string): Promise<void> {
  // The async form of act also lets promise work started by the click run and the redraw finish
  // before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

export async function tapOutside(): Promise<void> {
  // With several barriers in place the last in document order is clicked: of two, the one at index
  // 1.
  const all = document.querySelectorAll('[data-barrier]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  await act(async () => {
    fireEvent.click(last);
  });
}
