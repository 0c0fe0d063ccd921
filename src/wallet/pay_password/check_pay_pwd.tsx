// The confirmation of a withdrawal by waybill: amount, fee and card over the keypad; the password is checked
// before the dialog closes.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { useCloseDialog } from '../../ui_kit/cert_dialogs/dialog_style';
import { PayKeypad, nextEntry, type PadKey } from './pay_keypad';

/**
 * What the caller supplies: texts already formatted for display, and the check itself. The dialog
 * does no arithmetic on the amount or the fee.
 */
export interface CheckPayPwdProps {
  /** Shown above the amount. */
  title: string;
  /** Shown after "￥". */
  amount: string;
  /** The fee row's text, "￥" included. */
  fee: string;
  /**
   * Joined with cardTail in one row, for example "中国工商银行(4517)".
   */
  bankAccountName: string;
  /** The card number's last four digits. */
  cardTail: string;
  /** True when the server accepted the password. */
  onCheck: (password: string) => Promise<boolean>;
}

const CLOSE_MARK = packageAsset('lib/resources/images/btn_delete_address.png');

/**
 * One label and value line of the summary, pushed to opposite edges.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, padding: '6px 0' }}>
      <span style={{ color: '#666' }}>{label}</span>
      <span style={{ color: '#333', fontWeight: 700 }}>{children}</span>
    </div>
  );
}

/**
 * One of the six entry boxes. It shows a dot and not the digit, so the password cannot be read
 * from the screen.
 */
const dotBox: CSSProperties = {
  width: 38,
  height: 38,
  border: '1px solid #CCCCCC',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Collects six digits and passes them to onCheck by itself; there is no confirm key. The dialog's
 * result tells how it ended: true after an accepted password, false from the close mark, undefined
 * from a tap beside the card.
 */
export function CheckPayPwd(props: CheckPayPwdProps) {
  const close = useCloseDialog();
  const [passwd, setPasswd] = useState('');
  // Holds the current entry for onKey, which may run again before React has rendered the last
  // change. The state copy serves the dots. Both are written through show, so they stay equal.
  const entry = useRef('');
  // One check per entry: keys wait until the answer is in.
  const inFlight = useRef(false);

  const show = (next: string) => {
    entry.current = next;
    setPasswd(next);
  };

  const onKey = (key: PadKey) => {
    // A ref takes effect at once, so even a key in the same tick as the sixth digit is dropped.
    if (inFlight.current) return;
    const next = nextEntry(entry.current, key);
    // nextEntry returns an equal string for the blank key, for "x" on an empty entry and for a
    // digit beyond six. Stopping here keeps such a key from starting another check on a full
    // entry.
    if (next === entry.current) return;
    show(next);
    // With "24681" entered, "0" makes "246810" and goes on to the check; anything shorter waits
    // for more keys.
    if (next.length !== 6) return;
    inFlight.current = true;
    // A rejected check is turned into false before the then, so a failed request is handled like a
    // refused password. The keys are released and the entry is cleared for a fresh try in both
    // cases.
    void props
      .onCheck(next)
      .catch(() => false)
      .then((accepted) => {
        inFlight.current = false;
        if (accepted) close(true);
        else show('');
      });
  };

  return (
    <div
      data-testid="check-pay-pwd"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      // A tap beside the card closes the dialog with no value, as the barrier would.
      onClick={(event) => event.target === event.currentTarget && close()}
    >
      <div
        style={{
          width: 320,
          background: '#fff',
          borderRadius: 10,
          padding: '14px 20px 20px',
          boxSizing: 'border-box',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close(false)}
          style={{ position: 'absolute', left: 10, top: 10, border: 'none', background: 'none', padding: 4 }}
        >
          <img
            src={CLOSE_MARK}
            alt=""
            width={16}
            height={16}
            style={{ filter: 'grayscale(1) opacity(0.6)' }}
          />
        </button>
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 700, color: '#333' }}>
          请输入支付密码
        </div>
        <div style={{ textAlign: 'center', fontSize: 14, color: '#666', marginTop: 12 }}>{props.title}</div>
        <div style={{ textAlign: 'center', color: '#333', marginTop: 6 }}>
          <span style={{ fontSize: 16 }}>￥</span>
          <span style={{ fontSize: 32, fontWeight: 700 }}>{props.amount}</span>
        </div>
        <div style={{ height: 1, background: '#EEEEEE', margin: '12px 0 6px' }} />
        <SummaryRow label="手续费">{props.fee}</SummaryRow>
        <SummaryRow label="到账银行">{`${props.bankAccountName}(${props.cardTail})`}</SummaryRow>
        <div
          data-testid="pay-pwd-boxes"
          data-count={passwd.length}
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14 }}
        >
          {Array.from({ length: 6 }, (_, n) => (
            <div key={n} style={dotBox}>
              {passwd.length > n && (
                <span style={{ width: 10, height: 10, borderRadius: 5, background: '#000' }} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 62.5 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <PayKeypad keyHeight={54} onKey={onKey} />
      </div>
    </div>
  );
}
