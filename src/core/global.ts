// Process-wide state: preferences, build configuration, login, device identity and the region tree.
import { loadAssetText } from '../platform/assets';
import { listNetworkAddresses } from '../platform/device';
import { isMap, readList, tryDecode, type JsonMap } from '../platform/json';
import { Log } from '../platform/logger';
import { obtainPrefs, type PrefsStore } from '../platform/prefs';
import { blurFocused } from '../platform/view_context';
import { AppPrefs } from './app_prefs';
import { PackageConfigModel } from './config/package_config_model';
import { AddressModel } from './models/address_model';
import { sendNativeMessage } from './native/native_bridge';
import { UserUtil } from './user/user_util';
import { ScreenUtil } from './utils/screen_util';

export const CONFIG_ASSET = 'config/config.json';
export const ADDRESS_ASSET = 'packages/viraridiz/lib/resources/address.json';

/**
 * Names under which values persist between runs. Renaming one leaves the value already stored out
 * of reach, so for K_TOKEN a user would start without a token.
 */
const K_TOKEN = 'token';
const K_LOGIN_PHONE = 'kLoginPhone';
const K_AGREEMENT = 'kAgreementKey';
const K_DEVICE_ID = '_kDeviceIdKey';
const K_DICT = '_kDict';

export class Global {
  private static _configModel: PackageConfigModel | null = null;
  /**
   * Raw text from init, parsed later by _initAppConfigJson; undefined when loading failed or has
   * not run.
   */
  static configJson: string | undefined;
  /**
   * Reads and writes AppPrefs.store, so Global holds no copy of its own and code using AppPrefs
   * works with the same store.
   */
  private static get _prefs(): PrefsStore | undefined {
    return AppPrefs.store;
  }
  private static set _prefs(store: PrefsStore | undefined) {
    AppPrefs.store = store;
  }
  static token = '';
  static loginPhone = '';
  /**
   * Empty until the agreement is accepted and an id has been read or fetched.
   */
  static deviceId = '';
  static localIp = '';
  static addressList: AddressModel[] = [];
  /**
   * The same regions as `addressList`, with 全 entries added in front at each level that has
   * children.
   */
  static addressAllList: AddressModel[] = [];

  /**
   * Creates a default model on first use, so reading before _initAppConfigJson gives defaults and
   * not null.
   */
  static get configModel(): PackageConfigModel {
    return (Global._configModel ??= new PackageConfigModel());
  }

  static set configModel(model: PackageConfigModel) {
    Global._configModel = model;
  }

  /** Before the first view: the preferences store, then the configuration text. */
  static async init(): Promise<void> {
    try {
      // Comes first so that a missing configuration asset still leaves the preferences usable. If
      // the store itself fails, the catch skips the configuration too.
      Global._prefs = await obtainPrefs();
      Global.configJson = await loadAssetText(CONFIG_ASSET);
    } catch (error) {
      Log.printError('Global.init error: ', error);
    }
  }

  /** Waits on nothing: configuration, token, phone and stored user are ready on return; device and regions later. */
  static initBaseData(): void {
    void Global.fetchDeviceInfo();
    ScreenUtil.initScreenSize();
    // Needs the text loaded by init, so init must have completed before this method is called.
    Global._initAppConfigJson();
    void Global._initAddressJson();
    Global._initTokenAndPhone();
    UserUtil.initUserInfo();
  }

  static _initAppConfigJson(): void {
    // Absent text counts as an empty object and logs nothing. Malformed text is logged, while
    // valid JSON that is not an object silently gives the defaults.
    const decoded = tryDecode(Global.configJson ?? '{}');
    const map: JsonMap = decoded.ok && isMap(decoded.value) ? decoded.value : {};
    if (!decoded.ok) Log.printError('config.json 解析失败: ', decoded.error);
    Global.configModel = new PackageConfigModel().init(map);
  }

  static async _initAddressJson(): Promise<void> {
    try {
      const decoded = tryDecode(await loadAssetText(ADDRESS_ASSET));
      const list = decoded.ok ? readList(decoded.value) : undefined;
      // Returning here leaves both trees as they were, so a bad asset never replaces regions
      // already loaded.
      if (!list) {
        Log.print('address.json 格式错误');
        return;
      }
      // The list is converted twice, giving separate AddressModel objects, so the entries added to
      // one tree do not appear in the other.
      Global.addressList = Global._jsonToModel(list);
      Global.addressAllList = Global._jsonToModel(list, {
        addProvince: true,
        addCity: true,
        addCountry: true,
      });
    } catch (error) {
      Log.printError('address.json 读取失败: ', error);
    }
  }

  /**
   * Turns province, city and district maps into models, skipping items that are not maps. With all
   * flags off, only the regions from the list appear.
   */
  static _jsonToModel(
    list: unknown[],
    { addProvince = false, addCity = false, addCountry = false } = {},
  ): AddressModel[] {
    // Takes the last character of the parent's label, so 济南市 gives 全市. The empty code marks it as
    // no particular region.
    const all = (label: string) => new AddressModel().init({ label: '全' + label.slice(-1), code: '' });
    const result: AddressModel[] = [];
    if (addCountry) result.push(new AddressModel().init({ label: '全国', code: '' }));
    for (const p of list) {
      if (!isMap(p)) continue;
      const province = new AddressModel().init(p);
      const cities = readList(p['children']) ?? [];
      // Pushed before the cities so it comes first, and only when there are cities to cover.
      if (cities.length > 0 && addProvince) province.children.push(all(province.label));
      for (const c of cities) {
        if (!isMap(c)) continue;
        const city = new AddressModel().init(c);
        const districts = readList(c['children']) ?? [];
        if (districts.length > 0 && addCity) city.children.push(all(city.label));
        for (const d of districts) if (isMap(d)) city.children.push(new AddressModel().init(d));
        province.children.push(city);
      }
      result.push(province);
    }
    return result;
  }

  /**
   * Without a store, token and phone both become empty. The token cut depends on the value
   * `deviceId` has at the time of the call.
   */
  static _initTokenAndPhone(): void {
    const store = Global.prefs;
    let token = store?.getString(K_TOKEN) ?? '';
    // Only a device id appended at the end is cut; a token that merely contains it elsewhere stays whole.
    if (Global.deviceId !== '' && token.endsWith(Global.deviceId)) {
      // With token 'tokenABC' and id 'ABC', slice(0, 8 - 3) keeps 'token'.
      token = token.slice(0, token.length - Global.deviceId.length);
    }
    Global.token = token;
    const phone = store?.getString(K_LOGIN_PHONE) ?? '';
    Global.loginPhone = phone;
    Log.print('读取完成phone == ', phone);
  }

  /**
   * Until the agreement is stored, neither the native host nor the network addresses are queried.
   */
  static async fetchDeviceInfo(): Promise<void> {
    if (!Global.agreementFinish) return;
    Global.deviceId = await Global._initDeviceId();
    try {
      // Each address overwrites the one before, so the last listed stays; an empty list leaves
      // `localIp` unchanged.
      for (const address of await listNetworkAddresses()) Global.localIp = address;
    } catch (error) {
      Log.printError('localIp获取失败 == ', error);
    }
  }

  /**
   * A stored id wins over asking the host. Every failure ends in an empty text and not in a
   * rejection, so fetchDeviceInfo can go on to the addresses.
   */
  static async _initDeviceId(): Promise<string> {
    try {
      const stored = Global.prefs?.getString(K_DEVICE_ID) ?? '';
      if (stored !== '') return stored;
      const reply = await sendNativeMessage('viewDeviceInfo', {});
      Log.print('viewDeviceInfo == ', reply.result);
      // Only code 0 with a text result counts; anything else returns before the write, so the next
      // call asks again.
      if (reply.resultCode !== 0 || typeof reply.result !== 'string') return '';
      await Global.prefs?.setString(K_DEVICE_ID, reply.result);
      return reply.result;
    } catch (error) {
      Log.printError('deviceId获取失败 == ', error);
      return '';
    }
  }

  /**
   * A missing store reads as not agreed, which keeps fetchDeviceInfo from running.
   */
  static get agreementFinish(): boolean {
    return Global._prefs?.getBool(K_AGREEMENT) ?? false;
  }

  static async saveAgree(): Promise<void> {
    await Global._prefs?.setBool(K_AGREEMENT, true);
  }

  /**
   * The field changes at once and the write is not awaited, so readers of `token` see the new
   * value immediately, even without a store.
   */
  static saveToken(token: string): void {
    Global.token = token;
    void Global._prefs?.setString(K_TOKEN, token);
  }

  static removeToken(): void {
    Global.token = '';
    void Global._prefs?.remove(K_TOKEN);
  }

  /**
   * The phone also serves as the storage key of the goods filter, so changing it switches which
   * filter is read.
   */
  static saveLoginPhone(phone: string): void {
    Global.loginPhone = phone;
    void Global._prefs?.setString(K_LOGIN_PHONE, phone);
  }

  static removeLoginPhone(): void {
    Global.loginPhone = '';
    void Global._prefs?.remove(K_LOGIN_PHONE);
  }

  /**
   * Logs whenever the store is missing; the methods here that use `_prefs` directly skip that
   * message.
   */
  static get prefs(): PrefsStore | undefined {
    if (!Global._prefs) Log.print('_prefs = null');
    return Global._prefs;
  }

  /**
   * Obtains the store when it is missing and assigns it, so later synchronous reads find it too. A
   * failure to obtain it rejects the promise.
   */
  static get prefsNotNull(): Promise<PrefsStore> {
    if (Global._prefs) return Promise.resolve(Global._prefs);
    return obtainPrefs().then((store) => (Global._prefs = store));
  }

  static saveDictData(list: unknown[]): void {
    void Global._prefs?.setString(K_DICT, JSON.stringify(list));
  }

  /**
   * Filed under the phone number itself, giving each login its own filter; `loginPhone` must be
   * set before saving or reading.
   */
  static saveGoodsListCondition(map: JsonMap): void {
    void Global._prefs?.setString(Global.loginPhone, JSON.stringify(map));
  }

  /**
   * Nothing stored, unreadable JSON and JSON that is not an object all give an empty map, so
   * callers need no null check.
   */
  static getGoodsListCondition(): JsonMap {
    const text = Global._prefs?.getString(Global.loginPhone);
    if (text === null || text === undefined) return {};
    const decoded = tryDecode(text);
    return decoded.ok && isMap(decoded.value) ? decoded.value : {};
  }

  /**
   * Answers false without a store; otherwise the result is the one setBool gives.
   */
  static async saveStorage(key: string, value: boolean): Promise<boolean> {
    if (!Global._prefs) return false;
    return Global._prefs.setBool(key, value);
  }

  static async getStorage(key: string): Promise<boolean> {
    return Global._prefs?.getBool(key) ?? false;
  }

  static async removeStorage(key: string): Promise<boolean> {
    if (!Global._prefs) return false;
    return Global._prefs.remove(key);
  }

  /** Closes the on-screen keyboard. */
  static endEditing(): void {
    blurFocused();
  }

  /**
   * Walks province, city, district and returns the names joined up to the first code that has no
   * match. Meant for a tree like `addressList`: the 全 entries of the other are built with an empty
   * code, which a missing city part would match.
   */
  static findAddressWidthCodes(codes: string, tree: AddressModel[]): string {
    // The defaults cover a text with fewer than three parts: '370000' leaves city and district
    // empty.
    const [provinceCode = '', cityCode = '', districtCode = ''] = codes.split(',');
    if (provinceCode === '') return '';
    const province = tree.find((n) => n.code === provinceCode);
    if (!province) return '';
    Log.print('找到了省 = ', province.label);
    let result = province.label;
    const city = province.children.find((n) => n.code === cityCode);
    if (!city) return result;
    Log.print('找到了市 = ', city.label);
    result += city.label;
    const district = city.children.find((n) => n.code === districtCode);
    if (!district) return result;
    Log.print('找到了区 = ', district.label);
    return result + district.label;
  }

  /**
   * Finds a code by exact labels in `addressList`, so the regions must be loaded first. Failures
   * come back as message texts, which a caller must tell apart from codes.
   */
  static areaCode(province: string, city: string, district: string): string {
    const p = Global.addressList.find((n) => n.label === province);
    if (!p) {
      Log.print('没有找到对应的省');
      return '没有找到对应的省';
    }
    const c = p.children.find((n) => n.label === city);
    if (!c) {
      Log.print('没有找到对应的市');
      return '没有找到对应的市';
    }
    // A city without districts answers its own code whatever district was given; below, an unknown
    // district falls back to the city's code as well.
    if (c.children.length === 0) return c.code;
    return c.children.find((n) => n.label === district)?.code ?? c.code;
  }

  /** Back to the state before loading; tests start from here. */
  static resetForTest(): void {
    Global._configModel = null;
    Global.configJson = undefined;
    // Goes through the setter and so clears AppPrefs.store as well.
    Global._prefs = undefined;
    Global.token = '';
    Global.loginPhone = '';
    Global.deviceId = '';
    Global.localIp = '';
    Global.addressList = [];
    Global.addressAllList = [];
  }
}
