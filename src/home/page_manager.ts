// What a scanned code or an opening link asks for: its "args" decrypted into {page, id}, and the page opened.
import { createElement } from 'react';
import { isMap, readText, tryDecode } from '../platform/json';
import type { ViewContext } from '../platform/view_context';
import { Toast } from '../core/feedback/toast';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { ThirdUtil } from '../core/utils/third_util';
import { GoodsDetail } from '../freight';

export const NO_ORDER_ARGS = '订单参数不存在';
export const GOODS_DETAIL_PAGE = 'goodsDetail';
const ARGS_KEY = 'args';
// Lets a text without scheme or host still be read for its query.
const RELATIVE_BASE = 'http://localhost/';

export class ScanDataModel {
  page = '';
  id = '';

  init(map: unknown): this {
    if (!isMap(map)) return this;
    this.page = readText(map['page']) ?? '';
    this.id = readText(map['id']) ?? '';
    return this;
  }
}

function argsOf(text: string): string | null {
  try {
    return new URL(text, RELATIVE_BASE).searchParams.get(ARGS_KEY);
  } catch {
    return null;
  }
}

export class PageManager {
  /** The opening link last opened in this process; the host goes on handing over the same text. */
  private static _openedLink = '';

  /**
   * Whether the host's opening link is one this process has not opened yet; from now on it has. The same
   * link again, on a later return to the foreground or after another login, opens nothing.
   */
  static firstOpening(link: string): boolean {
    if (link === '' || link === PageManager._openedLink) return false;
    PageManager._openedLink = link;
    return true;
  }

  /** Tests start from a process that has opened no link. */
  static _resetForTest(): void {
    PageManager._openedLink = '';
  }

  /**
   * The decrypted payload of the link's "args"; "" when there is none or it is not a cipher text of the
   * configured key, which is refused rather than read as plain text.
   */
  static handleUrlInfo(context: ViewContext, text: string, { showToast = true } = {}): string {
    if (text === '') return '';
    const args = argsOf(text);
    const decoded = args === null ? null : ThirdUtil.decode(args);
    if (decoded === null) {
      if (showToast) void Toast.showOnContext(context, NO_ORDER_ARGS);
      return '';
    }
    return decoded;
  }

  /** Opens the offer a payload names; false for anything else, an offer without id included. */
  static handleScanResult(context: ViewContext, text: string): boolean {
    if (text === '') return false;
    const decoded = tryDecode(text);
    if (!decoded.ok || !isMap(decoded.value)) return false;
    const data = new ScanDataModel().init(decoded.value);
    if (data.page !== GOODS_DETAIL_PAGE || data.id === '') return false;
    void NavigatorUtil.push(context, createElement(GoodsDetail, { sourceId: data.id, virtual: true }));
    return true;
  }
}
