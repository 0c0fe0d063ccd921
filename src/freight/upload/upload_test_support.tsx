// What the upload and waybill store tests share: a process with preferences and regions, a scripted host,
// waybill fixtures and the upload settings the stand-in answers per waybill.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { nationalConfigs, provincialConfigs } from '../../../sample_platform/handlers/upload_config';
import type { NationalConfig, ProvincialConfig } from '../../../sample_platform/waybill_seed';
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

export const context: { page: ViewContext | null } = { page: null };
export let host: ScriptedHost;

/** Seed waybills of the signed-in driver, by the names the tests use; the provincial settings go by these. */
export const ID = {
  W1: '1852110000000000101',
  W2: '1852110000000000102',
  W3: '1852110000000000105',
} as const;
export type Name = keyof typeof ID;

type National = Omit<NationalConfig, 'branchCompanyId'>;
type Provincial = Omit<ProvincialConfig, 'waybillId'>;

export const ENABLED_NATIONAL: National = {
  uploadSwitch: true,
  userName: 'SENDER-77',
  androidSafeCode: 'SAFE-CODE-91',
  uploadEnvironment: '1',
};
export const ENABLED_PROVINCIAL: Provincial = { enable: true, channelCode: 'CH-SD-1', isDebug: false };

const REGIONS = [
  {
    code: '370000',
    label: '山东省',
    children: [{ code: '370100', label: '济南市', children: [{ code: '370112', label: '历城区' }] }],
  },
];

function regionTree(nodes: JsonMap[]): AddressModel[] {
  return nodes.map((node) => {
    const model = new AddressModel().init(node);
    model.children = regionTree((node['children'] as JsonMap[] | undefined) ?? []);
    return model;
  });
}

/** A process signed in, with a scripted host, preferences in memory and the receiving region known. */
export function setupUploadProcess(): void {
  beforeEach(() => {
    resetPrefs();
    usePrefsBackend('memory');
    // The configuration asset is not read here: the tests configure the process themselves.
    setAssetLoader(async () => '{}');
    return (async () => {
      await Global.init();
      configure({ bundleId: 'com.sample.driver' });
      Global.addressList = regionTree(REGIONS);
      login();
      UploadManager.resetForTest();
      host = createScriptedHost({ commandLocationPermission: () => '{"resultCode":0,"result":"0"}' });
      setNativeHost(host);
      context.page = mountPage();
    })();
  });
  afterEach(() => {
    QxMesaageChannel.cancel();
    Loading._removeLoading();
    setNativeHost(null);
    setAssetLoader(null);
    context.page = null;
  });
}

/** A transporting waybill under its own branch company "B-" + name, numbered "YD" + name. */
export function waybill(name: Name, extra: JsonMap = {}): WaybillOrderDetailModel {
  const record = WaybillOrderDetailModel.fromJson({
    id: ID[name],
    userBelongUid: 'B-' + name,
    waybillOrderNo: 'YD' + name,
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
  if (!record) throw new Error('the fixture did not build');
  return record;
}

/** The platform's national settings for the waybill's branch company. */
export function setNational(name: Name, config: Partial<National> = {}): void {
  nationalConfigs.put({ branchCompanyId: 'B-' + name, ...ENABLED_NATIONAL, ...config });
}

/** The platform's provincial settings for the waybill. */
export function setProvincial(name: Name, config: Partial<Provincial> = {}): void {
  provincialConfigs.put({ waybillId: ID[name], ...ENABLED_PROVINCIAL, ...config });
}

/** Both platforms enabled for the waybill, with its own codes. */
export function enableBoth(
  name: Name,
  national: Partial<National> = {},
  provincial: Partial<Provincial> = {},
): void {
  setNational(name, national);
  setProvincial(name, provincial);
}

export const uploadRequests = () => host.requestsOf('viewUpload');
export const nationalRequests = () => uploadRequests().filter((request) => request['mode'] !== 'shandong');
export const provincialRequests = () => uploadRequests().filter((request) => request['mode'] === 'shandong');
export const postedNodes = () => sampleStore.uploadNodes.all().map((node) => node.body);

export async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

export async function tapOutside(): Promise<void> {
  const all = document.querySelectorAll('[data-barrier]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  await act(async () => {
    fireEvent.click(last);
  });
}
