/*
 * Checks Global against an in-memory preference store, a map of asset texts and a scripted native
 * host. Before each test the static state is reset and the fakes are installed; `started` then
 * seeds the store and runs `Global.init`, after which a test calls the step it is about. Log lines
 * are collected in an array, since several outcomes show only there. The cases follow start-up,
 * the device id, the region tree and logout, with emphasis on what remains when a source is
 * missing or malformed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAssetLoader } from '../platform/assets';
import { Log } from '../platform/logger';
import { createScriptedHost } from '../platform/native/scripted_host';
import { setNativeHost } from '../platform/native/native_host';
import { obtainPrefs, resetPrefs, usePrefsBackend } from '../platform/prefs';
import { ADDRESS_ASSET, CONFIG_ASSET, Global } from './global';
import { NavigatorUtil } from './navigation/navigator_util';
import { UserUtil } from './user/user_util';
import { WalletValues } from './user/wallet_values';

/**
 * Mixes the shapes the tree builder must take: one numeric code among text ones, a city without
 * districts and a province without cities.
 */
const REGIONS = [
  {
    label: '山东省',
    code: '370000',
    children: [
      {
        label: '济南市',
        code: 370100,
        children: [
          { label: '历下区', code: '370102' },
          { label: '市中区', code: '370103' },
        ],
      },
      { label: '莱芜市', code: '371200' },
    ],
  },
  { label: '台湾省', code: '710000' },
];

let lines: string[] = [];
let assets: Record<string, string> = {};

// Global's fields are static, so without this reset a token, device id or region list from one
// test would show up in the next.
beforeEach(() => {
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  lines = [];
  Log.setSink((l) => lines.push(l));
  // `uiType` is text here while the model is expected to hold the number 2.
  assets = { [CONFIG_ASSET]: '{"appName":"测试","uiType":"2"}', [ADDRESS_ASSET]: JSON.stringify(REGIONS) };
  // Looks the path up in `assets` at call time, so a test may delete or replace an entry before
  // calling `started`. An absent path rejects, as a failed load would.
  setAssetLoader(async (path) => {
    const text = assets[path];
    if (text === undefined) throw new Error(`404 ${path}`);
    return text;
  });
});

afterEach(() => {
  Log.setSink(null);
  setAssetLoader(null);
  setNativeHost(null);
});

/**
 * Writes the preferences first, then runs `Global.init`, so Global finds them as if left by an
 * earlier run. It does not call initBaseData; tests that need the token or regions load them
 * themselves.
 */
async function started(prefs: Record<string, string | boolean> = {}) {
  const store = await obtainPrefs();
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'boolean') await store.setBool(k, v);
    else await store.setString(k, v);
  }
  await Global.init();
  return store;
}

describe('start-up', () => {
  it('has the configuration, token, phone and stored user as soon as initBaseData returns', async () => {
    await started({
      token: 'tk-1',
      kLoginPhone: '13800138000',
      _kUserDtoKey: '{"userId":"u9","phone":"138"}',
    });
    // No await follows, so the expectations hold only for what is set synchronously.
    Global.initBaseData();
    expect(Global.configModel.appName).toBe('测试');
    expect(Global.configModel.uiType).toBe(2);
    expect([Global.token, Global.loginPhone]).toEqual(['tk-1', '13800138000']);
    expect(UserUtil.userInfo.userId).toBe('u9');
    expect(lines).toContain('读取完成phone == 13800138000');
  });

  // init obtains the store before the asset, and the load error is caught there. `configJson`
  // stays undefined, is decoded as an empty object, and the model keeps its defaults.
  it('falls back to defaults when the configuration asset is missing', async () => {
    delete assets[CONFIG_ASSET];
    await started();
    Global.initBaseData();
    expect(Global.configJson).toBeUndefined();
    expect([Global.configModel.appApi, Global.configModel.uiType]).toEqual(['', 1]);
  });

  // In-memory values still change, as the token shows, while reads answer false or an empty map
  // and storage writes answer false.
  it('keeps every write a no-op while the store is missing', async () => {
    usePrefsBackend('failing');
    await Global.init();
    Global.saveToken('t');
    expect(Global.token).toBe('t');
    expect(Global.agreementFinish).toBe(false);
    expect(Global.getGoodsListCondition()).toEqual({});
    expect(await Global.saveStorage('W1Start', true)).toBe(false);
    expect(await Global.getStorage('W1Start')).toBe(false);
    // Reading this getter is what logs the line expected next.
    expect(Global.prefs).toBeUndefined();
    expect(lines).toContain('_prefs = null');
  });

  // Covers an id at the end, which is cut; an id in the middle, which is left; and an empty id,
  // which must not alter the token.
  it.each([
    ['tokenABC', 'ABC', 'token'],
    ['toABCken', 'ABC', 'toABCken'],
    ['tokenABC', '', 'tokenABC'],
  ])('stored token %s with device id "%s" reads as %s', async (stored, deviceId, expected) => {
    await started({ token: stored });
    Global.deviceId = deviceId;
    // Run by hand because the device id is set only after `started` has finished.
    Global._initTokenAndPhone();
    expect(Global.token).toBe(expected);
  });
});

describe('device identity', () => {
  it('asks nothing before the agreement is accepted', async () => {
    const host = createScriptedHost({});
    setNativeHost(host);
    await started();
    await Global.fetchDeviceInfo();
    expect(host.calls).toEqual([]);
    expect(Global.localIp).toBe('');
  });

  it('stores the id the host gives and reuses it', async () => {
    const host = createScriptedHost({ viewDeviceInfo: () => '{"resultCode":0,"result":"DEV42"}' });
    setNativeHost(host);
    const store = await started({ kAgreementKey: true });
    await Global.fetchDeviceInfo();
    await Global.fetchDeviceInfo();
    expect(Global.deviceId).toBe('DEV42');
    expect(store.getString('_kDeviceIdKey')).toBe('DEV42');
    // The second fetch finds the stored id and returns before reaching the host.
    expect(host.calls).toHaveLength(1);
  });

  // The first two replies are logged before they are checked, so the raw result appears in the
  // line; the third never yields a reply and is logged by the catch.
  it.each([
    ['a failing code', () => '{"resultCode":2,"result":"X"}', 'viewDeviceInfo == X'],
    ['a result that is not text', () => '{"resultCode":0,"result":{"id":1}}', 'viewDeviceInfo == {"id":1}'],
    [
      'a host error',
      () => {
        throw new Error('no handler');
      },
      'deviceId获取失败 == Error: no handler',
    ],
  ])('gives an empty id, not stored, for %s', async (_name, handler, line) => {
    setNativeHost(createScriptedHost({ viewDeviceInfo: handler }));
    const store = await started({ kAgreementKey: true });
    await Global.fetchDeviceInfo();
    expect(Global.deviceId).toBe('');
    // Storing nothing matters: a saved id would be reused, while an absent one lets the next fetch
    // ask the host again.
    expect(store.containsKey('_kDeviceIdKey')).toBe(false);
    expect(lines).toContain(line);
  });
});

describe('region tree', () => {
  // An added label is 全 plus the last character of its parent: 山东省 gives 全省, 济南市 gives 全市. 莱芜市 and
  // 台湾省 have no children and so get no such entry.
  it('builds both lists, with the "全" entries only where there are children', async () => {
    await started();
    await Global._initAddressJson();
    expect(Global.addressList.map((p) => p.label)).toEqual(['山东省', '台湾省']);
    expect(Global.addressList[0]!.children.map((c) => c.label)).toEqual(['济南市', '莱芜市']);
    const all = Global.addressAllList;
    expect(all.map((p) => p.label)).toEqual(['全国', '山东省', '台湾省']);
    expect(all[1]!.children.map((c) => c.label)).toEqual(['全省', '济南市', '莱芜市']);
    expect(all[1]!.children[1]!.children.map((d) => d.label)).toEqual(['全市', '历下区', '市中区']);
    expect(all[1]!.children[2]!.children).toEqual([]);
    expect(all[2]!.children).toEqual([]);
    // The numeric 370100 of the source must come out as text, since lookups compare codes with
    // ===.
    expect(all[1]!.children[1]!.code).toBe('370100');
  });

  // The text is valid JSON but not a list, so the loader logs and returns before assigning either
  // tree.
  it('leaves the lists empty when the asset is malformed', async () => {
    assets[ADDRESS_ASSET] = '{"not":"a list"}';
    await started();
    await Global._initAddressJson();
    expect(Global.addressList).toEqual([]);
  });

  // The names found so far are kept when a deeper code fails: 999 matches no district, leaving
  // province and city. An unknown province gives an empty text.
  it.each([
    ['370000,370100,370102', '山东省济南市历下区'],
    ['370000,,', '山东省'],
    ['370000,370100,999', '山东省济南市'],
    ['', ''],
    ['110000', ''],
  ])('findAddressWidthCodes(%s) is %s', async (codes, text) => {
    await started();
    await Global._initAddressJson();
    expect(Global.findAddressWidthCodes(codes, Global.addressList)).toBe(text);
  });

  // An unknown district falls back to the city's code, and a city without districts answers its
  // own. For an unknown province or city the message itself is the return value.
  it.each([
    ['山东省', '济南市', '历下区', '370102'],
    ['山东省', '济南市', '不存在区', '370100'],
    ['山东省', '莱芜市', '', '371200'],
    ['河北省', '石家庄市', '', '没有找到对应的省'],
    ['山东省', '青岛市', '', '没有找到对应的市'],
  ])('areaCode(%s, %s, %s) is %s', async (p, c, d, code) => {
    await started();
    await Global._initAddressJson();
    expect(Global.areaCode(p, c, d)).toBe(code);
  });
});

describe('logout clean-up', () => {
  it('removes token, phone and stored user, and empties the wallet values', async () => {
    const store = await started({ token: 't', kLoginPhone: '13800138000', _kUserDtoKey: '{"userId":"u"}' });
    Global.initBaseData();
    WalletValues.balance = '12.50';
    WalletValues.hasChannel = true;
    // Stored while the phone is still set, so it is filed under 13800138000.
    Global.saveGoodsListCondition({ sort: 1 });
    NavigatorUtil.deleteUserInfo();
    expect([Global.token, Global.loginPhone]).toEqual(['', '']);
    // Checked without an await, so the removals must already show in the store when deleteUserInfo
    // returns.
    expect(['token', 'kLoginPhone', '_kUserDtoKey'].map((k) => store.containsKey(k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(UserUtil.userInfo.userId).toBe('');
    expect([WalletValues.balance, WalletValues.hasChannel]).toEqual(['', null]);
    // The goods filter was filed under the phone; with no phone it reads the empty key.
    expect(Global.getGoodsListCondition()).toEqual({});
  });

  // The token has its own preference key; the stored user text must therefore hold the user id
  // alone.
  it('keeps the token out of the stored user copy', async () => {
    const store = await started();
    UserUtil.saveUserDto({ userId: 'u1', token: 'secret-token' });
    expect(store.getString('_kUserDtoKey')).toBe('{"userId":"u1"}');
  });
});
