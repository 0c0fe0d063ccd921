// Sends a withdrawal and follows its answer: the online pay-password page where the channel asks for it, the
// result screen when accepted, the server's message when not.
import { isMap, readAsText, readMap, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { applyWithdraw, type WithdrawBody } from '../services/card_requests';

export const ONLINE_PAY_PWD_TITLE = '设置线上支付密码';
/** The page is offered this often for one withdrawal; the channel then says why it still asks. */
export const MAX_ONLINE_PAGE_PASSES = 3;
export const WITHDRAW_REFUSED = '提现失败';
export const ONLINE_PAY_PWD_UNFINISHED = '线上支付密码未设置完成，请稍后重试';

/** The online pay-password page's address; an empty one is none. */
export function validUrl(evokeContent: JsonMap): string | null {
  const url = readText(readMap(evokeContent['data'])?.['url']);
  return url !== undefined && url !== '' ? url : null;
}

/** True when the host's page was completed (result code 0). */
async function openOnlinePage(url: string): Promise<boolean> {
  try {
    const reply = await CommonData.sendNativeMessage('routeResultWebView', {
      url,
      title: ONLINE_PAY_PWD_TITLE,
      useBrowser: false,
    });
    return reply.resultCode === 0;
  } catch (error) {
    Log.printError('routeResultWebView 失败: ', error);
    return false;
  }
}

const messageOf = (evokeContent: JsonMap, fallback: string): string => {
  const text = readAsText(evokeContent['validMessage']) ?? '';
  return text !== '' ? text : fallback;
};

/**
 * The same body is sent again after each completed page. True when an answer was handled (accepted or refused
 * with its message), false when there was none or the driver left the page.
 */
export async function withdrawCircle(
  context: MaybeContext,
  body: WithdrawBody,
  bankType: string,
): Promise<boolean> {
  for (let pass = 0; ; pass++) {
    const veil = Loading.loadingOnContext(context, { barrierDismissible: false });
    const answer = await applyWithdraw(context, body);
    Loading.removeOwnLoading(veil);
    Log.print('体现返回结果 ==== ', answer);
    if (!isMap(answer)) return false;
    const evokeContent = answer['evokeContent'];
    if (!isMap(evokeContent)) return false;
    const url = validUrl(evokeContent);
    if (url !== null) {
      if (pass >= MAX_ONLINE_PAGE_PASSES) {
        void Toast.showOnContext(context, messageOf(evokeContent, ONLINE_PAY_PWD_UNFINISHED));
        return true;
      }
      if (!(await openOnlinePage(url))) return false;
      continue;
    }
    const status = evokeContent['status'];
    if (status === 3 || status === '3') {
      void NavigatorUtil.pushNamed(context, 'HandleResult', { ...evokeContent, bankType });
      return true;
    }
    void Toast.showOnContext(context, messageOf(evokeContent, WITHDRAW_REFUSED));
    return true;
  }
}
