// The six-digit pay password on its own keypad: verify it on the server (1), set it twice (2) or collect it (3).
import { useRef, useState } from 'react';
import { EventBusUtil, BankCardChangeEvent } from '../../core/event/event_entity';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { WalletValues } from '../../core/user/wallet_values';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { checkPayPassword } from '../services/pay_pwd_check';
import { PayKeypad, nextEntry, type PadKey } from './pay_keypad';

/** 1 verifies the existing password and hands it on, 2 sets a new one, 3 only collects six digits. */
export type PayPwdMode = 1 | 2 | 3;

/**
 * The answer of the callback counts in mode 2 alone, where anything but exactly true keeps the
 * page open. Modes 1 and 3 drop it, so a promise returned there is not waited for.
 */
export interface SetPayPasswdProps {
  /** Mode 2 waits for its answer: true when the password was taken (the card bound). */
  callback: (password: string) => unknown;
  mode: PayPwdMode;
}

export const PAY_PWD_PROMPT = '请输入6位支付密码';
export const PAY_PWD_AGAIN = '请再次输入密码';
export const PAY_PWD_MISMATCH = '两次密码不相同';

/**
 * The entry passes from onKey to one of three ends: verify (1), set (2) or a direct hand-over that
 * closes the page (3). The refs carry the logic and the two states repeat them for drawing, so a
 * change to the digits has to go through show to keep both in step.
 */
export function SetPayPasswd({ callback, mode }: SetPayPasswdProps) {
  const context = useViewContext();
  const [passwd, setPasswd] = useState('');
  const [firstPasswd, setFirstPasswd] = useState('');
  // Refs decide, so keys tapped in one frame see each other; one request per entry.
  const entry = useRef('');
  // Empty during the first round of mode 2, then the six digits that the second round must match.
  // Modes 1 and 3 leave it empty, so their prompt does not change.
  const first = useRef('');
  const inFlight = useRef(false);

  // With one argument the held first entry stays, as for an ordinary key. show('', digits) starts
  // the second round with empty boxes, and show('', '') goes back to the very beginning.
  const show = (next: string, nextFirst = first.current) => {
    entry.current = next;
    first.current = nextFirst;
    setPasswd(next);
    setFirstPasswd(nextFirst);
  };

  // The flag is up before the work starts, so onKey drops any key tapped while a request is out.
  // The finally lowers it on failure too; without that the keypad would stay dead.
  const run = async (work: () => Promise<void>) => {
    inFlight.current = true;
    try {
      await work();
    } finally {
      inFlight.current = false;
    }
  };

  // A 'wrong' verdict empties the boxes for another try, and 'right' hands the digits on. Any
  // other verdict leaves the six digits standing and calls nothing.
  const verify = (digits: string) =>
    run(async () => {
      const veil = Loading.loadingOnContext(context);
      const verdict = await checkPayPassword(context, digits);
      Loading.removeOwnLoading(veil);
      if (verdict === 'wrong') show('', '');
      else if (verdict === 'right') void callback(digits);
    });

  // Runs once per full entry. With 123456 typed first, the digits are held and the boxes empty; a
  // second 123456 goes to the callback, while 123457 shows the mismatch toast and forgets both, so
  // the driver starts from round one.
  const set = (digits: string) => {
    if (first.current === '') {
      show('', digits);
      return;
    }
    if (digits !== first.current) {
      void Toast.showOnContext(context, PAY_PWD_MISMATCH);
      show('', '');
      return;
    }
    void run(async () => {
      // A refusal ends here with the page, the second entry and the held first one unchanged; no
      // event is fired and nothing is closed.
      if ((await callback(digits)) !== true) return;
      Log.print('开户成功');
      // The account refreshes on its own time; a failed reload must not keep the driver on this page.
      void Promise.resolve()
        .then(() => WalletValues.onWalletRefresh?.())
        .catch((error: unknown) => Log.printError('钱包刷新失败: ', error));
      EventBusUtil.fire(new BankCardChangeEvent());
      // The callback was awaited, so the page may have been left in the meantime; popping without
      // this check could act on a page the driver has since moved to.
      if (NavigatorUtil.isShown(context)) NavigatorUtil.popTo(context);
    });
  };

  const onKey = (key: PadKey) => {
    if (inFlight.current) return;
    const before = entry.current;
    const next = nextEntry(before, key);
    // A key that changes nothing must stop here: with six digits already standing, going on would
    // submit the same entry again.
    if (next === before) return;
    show(next);
    if (next.length < 6) return;
    if (mode === 3) {
      // The callback comes before the close, because collectPayPwd reads the digits as soon as its
      // push resolves. The route is closed by its own id, so the call names this page whatever
      // lies on top.
      void callback(next);
      Loading._removeLoading();
      if (context.route) context.navigator.closeRoute(context.route.id);
    } else if (mode === 2) {
      set(next);
    } else {
      void verify(next);
    }
  };

  return (
    <div
      data-testid="set-pay-passwd"
      data-mode={mode}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title="填写银行卡信息" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 44 }} />
        <div data-testid="pay-pwd-prompt" style={{ fontSize: 16, color: '#333' }}>
          {firstPasswd === '' ? PAY_PWD_PROMPT : PAY_PWD_AGAIN}
        </div>
        <div style={{ height: 16 }} />
        <div data-testid="pay-pwd-boxes" data-count={passwd.length} style={{ display: 'flex' }}>
          {Array.from({ length: 6 }, (_, n) => (
            <div
              key={n}
              style={{
                width: 50,
                height: 50,
                boxSizing: 'border-box',
                border: '1px solid #CCCCCC',
                marginLeft: n === 0 ? 0 : -1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 30,
                color: '#333',
              }}
            >
              {passwd.length > n ? '•' : ''}
            </div>
          ))}
        </div>
      </div>
      <PayKeypad keyHeight={64} onKey={onKey} />
    </div>
  );
}

SetPayPasswd.routeName = 'SetPayPasswd';
