// The face check before a driver certification: the server says whether one is needed and where its page is.
import { Loading } from '../../core/feedback/loading';
import { CommonData } from '../../core/native/common_data';
import { DataProxy } from '../../core/network/data_proxy';
import { isMap, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';

export const FACE_URL_PATH = '/AContract/getIndivAuthUrl';
export const FACE_REDIRECT_URL = 'ruvovuruv://faceSuccess';
export const FACE_PAGE_TITLE = '人脸识别';

/** A flag the server may write as true, "true" in any case or 1; any of them means the check must run. */
function asksForCheck(flag: unknown): boolean {
  if (flag === true || flag === 1) return true;
  return typeof flag === 'string' && flag.trim().toLowerCase() === 'true';
}

/** The answer for the console: the page address without its query, which carries the session's secrets. */
function forLog(result: unknown): unknown {
  if (!isMap(result)) return result;
  const url = readText(result['url']);
  if (url === undefined) return result;
  const query = url.search(/[?#]/);
  return { ...result, url: query < 0 ? url : url.slice(0, query) };
}

export class FaceController {
  /** True when the certification may be sent; the caller shows and removes the veil. */
  async faceHandle(context: MaybeContext, name: string, identity: string): Promise<boolean> {
    const result = await DataProxy.post(
      FACE_URL_PATH,
      { name, identity, redirectUrl: FACE_REDIRECT_URL },
      { context },
    );
    Log.print('获取人脸识别url ==== ', forLog(result));
    if (result === true) return true;
    if (!isMap(result)) return false;
    const answer: JsonMap = result;
    if (!asksForCheck(answer['flag'])) return true;
    const url = readText(answer['url']) ?? '';
    if (url === '') return false;
    // The page opens as a page does, without the caller's veil over it.
    Loading._removeLoading();
    try {
      const reply = await CommonData.sendNativeMessage('routeResultWebView', {
        title: FACE_PAGE_TITLE,
        url,
        useBrowser: false,
      });
      return reply.resultCode === 0;
    } catch (error) {
      Log.printError('人脸识别页面打开失败: ', error);
      return false;
    }
  }
}
