// A page that opens the pay-password screens against the stand-in's seeded wallet, for checking them in the
// browser until the card and withdrawal screens open them.
import { useEffect, useState, type CSSProperties } from 'react';
import { Global } from '../core/global';
import { NavigationController, NavigatorUtil } from '../core/navigation/navigator_util';
import { UserUtil } from '../core/user/user_util';
import { WalletValues } from '../core/user/wallet_values';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';

/**
 * Four buttons drive the lazily loaded wallet module, each with its own way of handling the
 * password, and write the outcome to one result line. On mount the page sets the shared channel
 * and entity to the seeded wallet. The set, verify and collect flows push the same screen with a
 * different mode and callback, while the confirm flow awaits a dialog.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
};

// The stand-in seeds the driver's open wallet on this channel of this entity.
const SEED_CHANNEL = '57';
/**
 * Kept as text: a number of this size is beyond what a JavaScript number holds exactly, so its
 * last digits could change.
 */
const SEED_ENTITY = '1790000000000000011';

/**
 * The module is loaded at the first call; later calls resolve to the same loaded module.
 */
const wallet = () => import('../wallet');

/** The stand-in keeps the new password, as binding a card would make the platform do. */
async function keepOnStandIn(password: string): Promise<boolean> {
  const answer = await fetch('/__sample/wallet_pay_password', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: Global.token },
    body: JSON.stringify({ channel: SEED_CHANNEL, userBelongUid: SEED_ENTITY, password }),
  });
  // An HTTP error status gives false, while a request that fails outright rejects instead of
  // returning.
  return answer.ok;
}

/** Where setting the password returns to, as it returns to the card list. */
function CardsStandIn({ result }: { result: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="银行卡" />
      <div style={card} data-testid="cards-stand-in">
        {result}
      </div>
    </div>
  );
}

export function PayPasswordDemoPage() {
  const context = useViewContext();
  const [result, setResult] = useState('—');

  // Runs after mount, so both shared fields are filled before a click can open a wallet screen.
  // They stay set after the page closes.
  useEffect(() => {
    WalletValues.payChannel = SEED_CHANNEL;
    UserUtil.userBelongUid = SEED_ENTITY;
  }, []);

  const setPassword = async () => {
    const { SetPayPasswd } = await wallet();
    // Pushed first so that it lies beneath the password screen under the name BankList. It is not
    // awaited, as the password screen must go on top straight away.
    void NavigatorUtil.push(context, <CardsStandIn result="返回银行卡列表" />, 'BankList');
    void NavigatorUtil.push(
      context,
      <SetPayPasswd
        mode={2}
        callback={async (password: string) => {
          const kept = await keepOnStandIn(password);
          setResult(kept ? '支付密码已设置' : '支付密码设置失败');
          // The screen gets the outcome back as well, so the callback has to return it besides
          // showing it.
          return kept;
        }}
      />,
    );
  };

  const verify = async () => {
    const { SetPayPasswd } = await wallet();
    void NavigatorUtil.push(
      context,
      <SetPayPasswd
        mode={1}
        callback={() => {
          setResult('验证通过');
          // Removes whatever lies above this page, however many screens that is, by looking for
          // the page's route name.
          NavigationController.popUntil(context, PayPasswordDemoPage.routeName);
        }}
      />,
    );
  };

  // Only collects the input: the callback shows the number of characters, never the password
  // itself, so six digits read 已输入6位.
  const collect = async () => {
    const { SetPayPasswd } = await wallet();
    void NavigatorUtil.push(
      context,
      <SetPayPasswd mode={3} callback={(password: string) => setResult(`已输入${password.length}位`)} />,
    );
  };

  const confirm = async () => {
    const { WalletManager, showCheckPayPwd } = await wallet();
    const accepted = await showCheckPayPwd(context, {
      title: '提现',
      amount: '1200.00',
      fee: '￥2.00',
      bankAccountName: '中国工商银行',
      cardTail: '4517',
      // The dialog gets the check as a function and passes it the entered password; the amounts
      // above are fixed display text.
      onCheck: (password) => WalletManager.service.checkPayPwd(context, password),
    });
    // An undefined answer is reported as 无, so it stays distinct from an explicit false.
    setResult(`确认结果: ${accepted === undefined ? '无' : String(accepted)}`);
  };

  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="支付密码检查" />
      <div style={card}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <button type="button" style={button} onClick={() => void setPassword()}>
            设置支付密码
          </button>
          <button type="button" style={button} onClick={() => void verify()}>
            验证支付密码
          </button>
          <button type="button" style={button} onClick={() => void collect()}>
            输入支付密码
          </button>
          <button type="button" style={button} onClick={() => void confirm()}>
            确认提现
          </button>
        </div>
        <div style={{ marginTop: 12, fontSize: 15 }} data-testid="pay-pwd-result">
          {result}
        </div>
      </div>
    </div>
  );
}

// The verify flow returns to this page by this name, so the two must stay in step.
PayPasswordDemoPage.routeName = 'PayPasswordDemoPage';
