// The text button beside a phone or code field that sends a verification code and then counts down.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { BusyMark } from '../../ui_kit/buttons/busy_mark';
import { SmsService, SmsType } from './sms_service';

export const COUNT_DOWN_SECONDS = 60;
export const COUNT_DOWN_SUFFIX = 's后重新获取';

export interface VerifyButtonProps {
  /** Shown while no count-down runs, e.g. "发送验证码". */
  title: string;
  /** The SMS type code; "88" sends the electronic-signature code. */
  type?: string;
  /** Read at the moment of sending, so an owner may change it at any time. */
  phone?: string | null;
  /** Sends once right after the first frame. */
  autoSend?: boolean;
  /** After the platform accepted a "v1/sms/send" request. */
  onSent?: () => void;
  /** Replaces the platform request; false means nothing was sent. */
  sendFunction?: () => Promise<boolean>;
  /** Gets the answer's data of the electronic-signature code request. */
  onContractCodeSent?: (data: unknown) => void;
}

function runOwnerCallback(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    Log.printError(`VerifyButton ${name} error: `, error);
  }
}

export function VerifyButton(props: VerifyButtonProps) {
  const context = useViewContext();
  const latest = useRef(props);
  const [countText, setCountText] = useState<string | null>(null);
  // Shown state only; the refs below decide, so a second tap in the same frame already sees the first.
  const [busy, setBusy] = useState(false);
  const [locked, setLocked] = useState(false);
  const inFlight = useRef(false);
  const seconds = useRef(COUNT_DOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountDown = () => {
    stopTimer();
    seconds.current = COUNT_DOWN_SECONDS;
    setLocked(true);
    timer.current = setInterval(() => {
      if (seconds.current < 1) {
        stopTimer();
        setCountText(null);
        return;
      }
      seconds.current -= 1;
      if (seconds.current === 0) setLocked(false);
      setCountText(`${seconds.current}${COUNT_DOWN_SUFFIX}`);
    }, 1000);
  };

  // One tap sends one code: no tap while a request is under way or while the count stands above 0.
  const tappable = () => !inFlight.current && !(timer.current !== null && seconds.current > 0);

  const send = async () => {
    if (!tappable()) return;
    const { phone, type = '', sendFunction, onSent, onContractCodeSent } = latest.current;
    if (phone === null || phone === undefined || phone.length !== 11) {
      void Toast.showOnContext(context, '请输入正确的电话号码');
      return;
    }
    inFlight.current = true;
    setBusy(true);
    let sent = false;
    let afterToast: (() => void) | undefined;
    try {
      if (type === SmsType.contract) {
        const result = await SmsService.sendContractCode(context);
        if (result.ok && onContractCodeSent) {
          runOwnerCallback('onContractCodeSent', () => onContractCodeSent(result.data));
        }
        sent = result.ok;
      } else if (sendFunction) {
        sent = (await sendFunction()) !== false;
      } else {
        sent = (await SmsService.send(phone, type, context)).ok;
        afterToast = onSent;
      }
    } catch (error) {
      Log.printError('VerifyButton send error: ', error);
      sent = false;
    } finally {
      inFlight.current = false;
    }
    if (!context.mounted) return;
    setBusy(false);
    if (!sent) return;
    void Toast.showOnContext(context, '短信发送成功');
    if (afterToast) runOwnerCallback('onSent', afterToast);
    startCountDown();
  };

  const sendNow = useRef(send);
  useLayoutEffect(() => {
    latest.current = props;
    sendNow.current = send;
  });

  const autoSent = useRef(false);
  useEffect(() => {
    // After the first frame only, with the fields of that moment; a remount in development sends no second code.
    if (latest.current.autoSend && !autoSent.current) {
      autoSent.current = true;
      void sendNow.current();
    }
  }, []);

  useEffect(() => stopTimer, []);

  return (
    <span
      role="button"
      tabIndex={0}
      aria-disabled={busy || locked || undefined}
      aria-busy={busy || undefined}
      data-testid="verify-button"
      onClick={() => void send()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void send();
      }}
      style={{
        fontSize: 16,
        color: '#047CFD',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {busy && <BusyMark color="#047CFD" size={14} />}
      {countText ?? props.title}
    </span>
  );
}
