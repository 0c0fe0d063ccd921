// "验证手机号": the bank's SMS code, then the card is bound with the pay password (set first where the
// channel has none).
import { useRef, useState, type ReactNode } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { BankCardChangeEvent, EventBusUtil } from '../../core/event/event_entity';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { NavigationController, NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserUtil } from '../../core/user/user_util';
import { NumberUtil } from '../../core/utils/number_util';
import { VerifyButton } from '../../form_rows/sms_code/verify_button';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { okButton } from '../../ui_kit/builders/buttons';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { SetPayPasswd } from '../pay_password/pay_pwd_pages';
import { BankStore } from '../records/bank_store';
import { WalletManager } from '../services/wallet_manager';
import { saveBankCard, sendBindSms } from './binding_requests';
import { CardInfoService } from './card_info_service';

/**
 * Shown when fewer than four characters were typed, before anything is sent.
 */
export const CODE_WRONG = '验证码错误';
/**
 * Shown while channelLocked is still null, when the page cannot yet tell which password road
 * applies.
 */
export const WALLET_LOADING = '正在获取钱包配置，请稍后';
export const SIGN_FAILED = '签名失败';

/** The tips of "收不到验证码?", with the phone the driver gave. */
export function noSmsTips(phone: string): string {
  // The number is printed in full here, unlike the hint on the page, which passes it through
  // passwordModeRange first.
  return [
    `1 请确认当前是否使用"${phone}"手机号码 `,
    '2 请检查短信是否被安全软件拦截 ',
    '3 由于运营商网络原因，可能存在短信延迟，请耐心等待 ',
    '4 获取更多帮助，可联系平台客服',
  ].join('\n');
}

/**
 * The pay password the road sends: the one the card list verified. A channel that has one but whose password
 * is no longer held asks for it again (mode 1) rather than send it empty; null when the driver gave none.
 */
async function heldPayPassword(context: MaybeContext): Promise<string | null> {
  // Returns at once unless the channel is known to have a password and none is held. With
  // channelLocked false or null an empty payPwd is therefore returned as it is, and the caller
  // must accept an empty string as a valid answer, distinct from null.
  if (UserUtil.channelLocked !== true || BankStore.payPwd !== '') return BankStore.payPwd;
  const verified = await NavigatorUtil.push<unknown>(
    context,
    <SetPayPasswd
      mode={1}
      callback={(password: string) => {
        // Stored before the pop, so later steps of the road find it in BankStore and do not ask a
        // second time. The pop also carries it as the result awaited above.
        BankStore.payPwd = password;
        NavigationController.pop(context, password);
      }}
    />,
  );
  // Leaving the page without a password gives no non-empty string, which becomes null and makes
  // the callers stop.
  return typeof verified === 'string' && verified !== '' ? verified : null;
}

/**
 * Confirms the reserved phone by SMS code and then binds the card held in CardInfoService. Both
 * the SMS request and the bind need the pay password. Where the channel has one, heldPayPassword
 * supplies it; where it has none, the set-password page runs the bind through its callback.
 */
export function VerifyBankPhone(): ReactNode {
  const context = useViewContext();
  const card = CardInfoService._data;
  const [code, setCode] = useState('');
  // Mirrors the field's text outside React state. The callback given to the set-password page
  // belongs to an earlier render, and requestBindcard reads the text through this ref instead of a
  // captured state value.
  const codeRef = useRef('');
  const { busy, run } = useInFlight();

  const kqSendCode = async (): Promise<boolean> => {
    // May open the password page first, so an automatic send can put that page on top of this one.
    // Without a password no SMS is requested and false is returned.
    const password = await heldPayPassword(context);
    if (password === null) return false;
    return (await sendBindSms(context, password)) !== false;
  };

  // Shared by both password roads. Signing comes first, and a signResult of 0 ends the attempt
  // with a toast before the card is sent; other results go on to saveBankCard, whose answer is
  // returned.
  const requestBindcard = async (password: string): Promise<boolean> => {
    const sign = await WalletManager.service.fetchSign(context, 2);
    if (sign.signResult === 0) {
      void Toast.showOnContext(context, SIGN_FAILED);
      return false;
    }
    return saveBankCard(context, codeRef.current, password);
  };

  const next = async () => {
    // Checks length alone: "123" stops here, "1234" goes on.
    if (codeRef.current.length < 4) {
      void Toast.showOnContext(context, CODE_WRONG);
      return;
    }
    Global.endEditing();
    // Has three states: null while the wallet configuration is not known, true when the channel
    // has a pay password, false when one must be set first.
    const locked = UserUtil.channelLocked;
    if (locked === null) {
      void Toast.showOnContext(context, WALLET_LOADING);
      return;
    }
    if (locked) {
      const password = await heldPayPassword(context);
      if (password === null || !(await requestBindcard(password))) return;
      // Runs after a successful bind. A refused bind or a missing password has already returned,
      // leaving the held password in place for another try.
      BankStore.clean();
      EventBusUtil.fire(new BankCardChangeEvent());
      // The waits above leave time for the driver to go elsewhere, so routes are popped only while
      // this page is still shown.
      if (NavigatorUtil.isShown(context)) NavigatorUtil.popTo(context);
      return;
    }
    // The set-password page asks for the new password twice and then calls back to bind. On
    // success it announces the card change and returns to the list itself, so neither is done
    // here.
    await NavigatorUtil.push(
      context,
      <SetPayPasswd
        mode={2}
        callback={async (password: string) => {
          const bound = await requestBindcard(password);
          if (bound) BankStore.clean();
          // The page acts on this result: false keeps it open with its six digits, so the driver
          // can try again.
          return bound;
        }}
      />,
    );
  };

  // The phone entered earlier on the road; the hint, the tips and the SMS button share this one
  // value.
  const phone = card.reservedPhone;
  return (
    <div data-testid="verify-bank-phone" style={{ minHeight: '100%', background: css(WHITE) }}>
      <CustomAppBar title="验证手机号" />
      <div style={{ padding: '0 16px' }}>
        <div style={{ height: 24 }} />
        <div style={{ fontSize: 17, color: css(TEXT_DARK) }}>本次操作需要短信确认</div>
        <div style={{ height: 8 }} />
        <div data-testid="sms-hint" style={{ fontSize: 14, color: css(TEXT_LIGHT) }}>
          {`请输入${NumberUtil.passwordModeRange(phone)}收到的短信验证校验码`}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              flex: 1,
              height: 44.5,
              boxSizing: 'border-box',
              border: `1px solid ${css(PAGE_GREY)}`,
              borderRadius: 2,
              display: 'flex',
              alignItems: 'center',
              padding: '0 10px',
            }}
          >
            <input
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label="短信验证码"
              data-testid="sms-code-field"
              value={code}
              onChange={(event) => {
                codeRef.current = event.target.value;
                setCode(event.target.value);
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16 }}
            />
          </div>
          <VerifyButton title="获取验证码" type="2" phone={phone} autoSend sendFunction={kqSendCode} />
        </div>
        <div style={{ height: 12 }} />
        <div style={{ textAlign: 'right' }}>
          <span
            role="button"
            data-testid="no-sms"
            style={{ fontSize: 14, color: css(PRIMARY_BLUE), cursor: 'pointer' }}
            onClick={() => Toast.showAlert(context, noSmsTips(phone), { titleString: '收不到短信验证码' })}
          >
            收不到验证码?
          </span>
        </div>
        <div style={{ height: 40 }} />
      </div>
      {okButton('下一步', () => void run(next), { disable: busy })}
    </div>
  );
}

VerifyBankPhone.routeName = 'VerifyBankPhone';
