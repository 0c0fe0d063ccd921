// Shared services of the core: the road to the native host, the start-up and after-login data, the native
// web and map views, image addresses and a timestamp text.
import { isMap, parseIntText, readAsText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { AgreementUtil } from '../agreement/agreement_util';
import { DictData } from '../dict/dict_util';
import { UnitUtil } from '../common/unit_util';
import { Toast } from '../feedback/toast';
import type { RouteRecord } from '../models/goods_records';
import { DataProxy } from '../network/data_proxy';
import { FILE_DOWNLOAD_PATH, Http } from '../network/http';
import { HttpConfig } from '../network/http_config';
import { AppConfig } from '../settings/app_config';
import { DateEnum, formatLocalDate } from '../utils/time_util';
import { sendNativeMessage } from './native_bridge';
import type { ResBaseNativeMessage } from './native_message';
import { webViewContent } from './web_content';

export const UPGRADE_PATH = 'upgrade/latestApk';
export const CMS_TEXT_PATH = 'cms/detail/oneByType';

/** The largest distance from the epoch a `Date` holds, in milliseconds. */
const MAX_DATE_MS = 8.64e15;

/** Start data, native views and image addresses; the dictionary lists and texts come from `DictData`. */
export class CommonData extends DictData {
  /** File id to image address, for the life of the process or until `clearImageUrls`. */
  static readonly _imageUrlCache = new Map<string, string>();

  /** The home tab's handler for a link the host opened the app with; empty while no home tab exists. */
  static webOpenAppCallback: ((link: string) => void) | null = null;

  /** See `sendNativeMessage` of the native bridge. */
  static sendNativeMessage(command: string, request: JsonMap = {}): Promise<ResBaseNativeMessage> {
    return sendNativeMessage(command, request);
  }

  /** A command whose answer nobody waits for: a host failure is printed and ends there. */
  static async _sendAndForget(command: string, request: JsonMap): Promise<void> {
    try {
      await CommonData.sendNativeMessage(command, request);
    } catch (error) {
      Log.printError(`${command} 发送失败: `, error);
    }
  }

  // ---- start data ----

  /** The start-up batch, without login: site information and the upgrade check, neither awaited. */
  static requestCommonData(): Promise<void> {
    void AppConfig.baseConfig();
    void CommonData.requestUpdate(false);
    return Promise.resolve();
  }

  /** The after-login batch; complete once the units are in, the other requests go on by themselves. */
  static async requestBaseData(): Promise<void> {
    AgreementUtil.requestAgreementConfig();
    void AgreementUtil.requestAllAgreement();
    await UnitUtil.getUnitList();
    void AppConfig.authConfig();
  }

  /** Installing a newer package is the host's job; with `needTips` the page hears when there is none. */
  static async requestUpdate(needTips: boolean, { context }: { context?: MaybeContext } = {}): Promise<void> {
    const data = await DataProxy.get(UPGRADE_PATH, {});
    const answer: JsonMap = isMap(data) ? data : {};
    const url = answer['url'];
    if (typeof url === 'string' && url !== '') {
      void CommonData._sendAndForget('commandUpgrade', { needTips, ...answer });
      return;
    }
    if (needTips) void Toast.showOnContext(context, '暂无更新信息');
  }

  // ---- native pages ----

  /** A fixed information page of the platform by its code; an empty text shows nothing. */
  static achiveAgreenemt(type: string): void {
    Http.post(CMS_TEXT_PATH, { type }, (data) => {
      if (!isMap(data)) {
        Log.print('基本协议对象 不是map类型');
        return;
      }
      const title = readAsText(data['title']) ?? '';
      const content = readAsText(data['content']) ?? '';
      if (content !== '') void CommonData.showNativeWebView(title, content);
    });
  }

  /** An address, HTML, or plain text (shown preformatted) in the host's web view. */
  static showNativeWebView(title: string, content: string): Promise<void> {
    return CommonData._sendAndForget('routeWithoutResultWebView', {
      title,
      content: webViewContent(content),
    });
  }

  static showNativeMapView(route: RouteRecord): Promise<void> {
    const fence = route.electronicFence;
    return CommonData._sendAndForget('routeWithoutResultMapView', {
      sendCity: route.sendCity,
      sendSimpleAddress: route.sendSimpleAddress,
      receiveCity: route.receiveCity,
      receiveSimpleAddress: route.receiveSimpleAddress,
      sendAddress: route.sendProvince + route.sendCity + route.sendDistrict + route.sendAddress,
      receiveAddress:
        route.receiveProvince + route.receiveCity + route.receiveDistrict + route.receiveAddress,
      sendCoordinate: { ...route.sendCoordinate.toJson(), scope: fence },
      receiveCoordinate: { ...route.receiveCoordinate.toJson(), scope: fence },
    });
  }

  // ---- images ----

  /** The address to load a stored file's picture from; "" when there is none. */
  static async makeFullImgUrl(fileId: string | null | undefined): Promise<string> {
    if (!fileId) return '';
    if (fileId.includes('http')) return fileId;
    const cached = CommonData._imageUrlCache.get(fileId);
    if (cached !== undefined) return cached;
    const data = await DataProxy.get(FILE_DOWNLOAD_PATH, { fileInfoId: fileId });
    if (typeof data !== 'string' || data === '' || data.includes('null')) return '';
    CommonData._imageUrlCache.set(fileId, data);
    return data;
  }

  /** Pages whose photos may have been replaced empty the cache when they open. */
  static clearImageUrls(): void {
    CommonData._imageUrlCache.clear();
  }

  /** Whether an image address may be sent the "token" header: only the platform's own origin may. */
  static isPlatformImageUrl(url: string): boolean {
    return HttpConfig.isPlatformUrl(url);
  }

  // ---- texts ----

  /** A millisecond timestamp text as local "yyyy-MM-dd HH:mm"; "" when it is not an integer. */
  static timeStempToString(text: string): string {
    const millis = parseIntText(text);
    if (millis === undefined || Math.abs(millis) > MAX_DATE_MS) return '';
    return formatLocalDate(new Date(millis), DateEnum.dateTime);
  }
}
