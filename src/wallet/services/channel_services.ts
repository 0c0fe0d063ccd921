// One service per pay channel; each overrides only what its channel does differently.
import { readText } from '../../platform/json';
import { setClipboardText } from '../../platform/clipboard';
import { createElement } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { ThirdUtil } from '../../core/utils/third_util';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { WithdrawOrder } from '../records_screens/record_pages';
import type { BankCodeModel } from '../records/bank_code_model';
import { OpenWalletResModel } from './sign_evoke_content_model';
import { WalletRouteService } from './wallet_route_service';
import type { WalletArgs } from './wallet_service';
import { BATCH_WITHDRAW_PATH } from './wallet_paths';

export const BRANCH_SEARCH_TOO_SHORT = '请至少输入6个汉字搜索';
export const NO_ALIPAY = '没有安装支付宝';

export class ZhengZhouService extends WalletRouteService {}

export class HuaXiaService extends WalletRouteService {}

export class NongHangService extends WalletRouteService {}

export class KuaiQianService extends WalletRouteService {}

export class PuFaService extends WalletRouteService {
  protected override get withdrawPath(): string {
    return BATCH_WITHDRAW_PATH;
  }

  /** This channel withdraws by waybill; true once a batch was accepted. */
  override pushWithdraw(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.push(context, createElement(WithdrawOrder, { service: this }));
  }
}

export class MinShengCMBCService extends WalletRouteService {}

export class MinShengService extends WalletRouteService {
  protected override get withdrawPath(): string {
    return BATCH_WITHDRAW_PATH;
  }

  /** The channel's branch search needs at least six characters. */
  override bankBranchCode(context: MaybeContext, args: WalletArgs): Promise<BankCodeModel[]> {
    const name = readText(args['bankName']) ?? '';
    if (name.length < 6) {
      void Toast.showOnContext(context, BRANCH_SEARCH_TOO_SHORT, { seconds: 3 });
      return Promise.resolve([]);
    }
    return super.bankBranchCode(context, args);
  }
}

export class YinShengService extends WalletRouteService {}

/** Two buttons, "确定"-side first in the arguments; anything but that button (a tap outside too) is false. */
async function ask(context: MaybeContext, text: string, ok: string, cancel: string): Promise<boolean> {
  const answer = await CommonDialog.showBaseDialog<boolean>(context, text, (close) => close(true), {
    okButtonlabel: ok,
    cancelButtonLabel: cancel,
    cancelFunction: (close) => close(false),
  });
  return answer === true;
}

/** The payment app: the wallet is authorised there with a command code the driver pastes. */
export class AlipayService extends WalletRouteService {
  override async openWallet(context: MaybeContext): Promise<boolean> {
    const answer = await this.fetchOpenWallet(context, '{}');
    // The account page's veil would cover the dialogs.
    Loading._removeLoading();
    if (answer.code !== CODE_SUCCESS) return false;
    const data = answer.dataMap;
    if (!data) return false;
    const code = new OpenWalletResModel().init(data).evokeContent.code;
    await setClipboardText(code);
    if (!(await ask(context, '吱口令已复制，请打开支付宝', '确认', '取消'))) return false;
    if (!(await ThirdUtil.openUrl('alipay://'))) {
      void Toast.showOnContext(context, NO_ALIPAY);
      return false;
    }
    return ask(context, '是否已在支付宝授权？', '已授权', '未授权');
  }
}
