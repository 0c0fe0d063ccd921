// Short texts over the current page, the two-button alert and the developer error dialog.
import type { ReactNode } from 'react';
import type { OverlayEntry } from '../../platform/overlay';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import { Log } from '../../platform/logger';
import { CenterBlackBox, OverlayCenter, whiteBoldText } from './black_box';
import './toast.css';

/** Whole seconds a toast stays: 0.2 s a character plus the extra, between 1 and 15. */
export function toastSeconds(text: string, seconds = 1.0): number {
  return Math.trunc(Math.min(15, Math.max(1, text.length * 0.2 + seconds)));
}

class BaseToast {
  _textEntry: OverlayEntry | null = null;
  /** Takes the toast on screen down and completes its caller's future. */
  _finish: (() => void) | null = null;
}

const BARRIER = 'rgba(0,0,0,0.6)';

export class Toast {
  private static _toast = new BaseToast();

  /**
   * Completes when the toast is gone. A newer text replaces the one on screen, so the latest message is the one
   * read; the replaced toast's future completes then.
   */
  static async showOnContext(context: MaybeContext, text: string, { seconds = 1.0 } = {}): Promise<void> {
    const toast = Toast._toast;
    Log.print('_toast._textEntry == ', toast._textEntry ? `OverlayEntry#${toast._textEntry.id}` : 'null');
    if (!context) return;
    toast._finish?.();
    const overlay = context.overlay;
    const entry = overlay.insert(
      <OverlayCenter blockTouches={false} testId="toast">
        {/* A long server message must neither cover the page nor take its taps while it shows. */}
        <CenterBlackBox passTouches>
          <span className="toast-text" style={whiteBoldText}>
            {text}
          </span>
        </CenterBlackBox>
      </OverlayCenter>,
    );
    toast._textEntry = entry;
    await new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        overlay.remove(entry);
        if (toast._textEntry === entry) {
          toast._textEntry = null;
          toast._finish = null;
        }
        resolve();
      };
      const timer = setTimeout(finish, toastSeconds(text, seconds) * 1000);
      toast._finish = finish;
    });
  }

  /** The two-button alert; the right button closes it before `okEvent` runs, the barrier closes it without. */
  static showAlert(
    context: MaybeContext,
    content: string,
    {
      okEvent,
      okString = '确定',
      titleString = '提示',
    }: { okEvent?: () => void; okString?: string; titleString?: string } = {},
  ): void {
    if (!context) return;
    void context.navigator
      .push<boolean>(
        () => (
          <AlertDialog
            title={titleString}
            buttons={[
              { text: '取消', value: false },
              { text: okString, value: true, primary: true },
            ]}
          >
            <div
              style={{
                color: '#000',
                textAlign: 'center',
                fontSize: 15,
                lineHeight: 1.5,
                whiteSpace: 'pre-line',
              }}
            >
              {content}
            </div>
          </AlertDialog>
        ),
        { name: 'ToastAlert', kind: 'dialog', barrierColor: BARRIER },
      )
      .then((ok) => {
        if (ok === true) okEvent?.();
      });
  }

  /** Development builds only: the request's address, parameters and answer. */
  static showDevError(context: MaybeContext, url: string, params: string, result: string): void {
    if (!context) return;
    const block = (title: string, value: string) => (
      <div style={{ marginBottom: 8 }}>
        <div style={{ fontSize: 20, fontWeight: 700 }}>{title}</div>
        <div style={{ color: '#000', textAlign: 'center', wordBreak: 'break-all' }}>{value}</div>
      </div>
    );
    void context.navigator.push(
      () => (
        <AlertDialog
          title="提示"
          buttons={[
            { text: '取消', value: false },
            { text: '确定', value: false, primary: true },
          ]}
        >
          <div style={{ textAlign: 'left', maxHeight: '60vh', overflowY: 'auto' }}>
            {block('接口地址', url)}
            {block('参数', params)}
            {block('返回值', result)}
          </div>
        </AlertDialog>
      ),
      { name: 'ToastDevError', kind: 'dialog', barrierColor: BARRIER },
    );
  }
}

interface AlertButton {
  text: string;
  value: boolean;
  primary?: boolean;
}

/** A dialog route's body: title, content, a row of buttons that close the route with their value. */
function AlertDialog(props: { title: string; children: ReactNode; buttons: AlertButton[] }) {
  const route = useRoute();
  const navigator = useNavigator();
  const close = (value: boolean) => navigator.closeRoute(route.id, value);
  return (
    <div
      role="alertdialog"
      aria-label={props.title}
      style={{ background: '#fff', borderRadius: 12, width: 'min(300px, 80vw)', overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 16px 12px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>
        {props.title}
      </div>
      <div style={{ padding: '0 16px 20px' }}>{props.children}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
        {props.buttons.map((b, i) => (
          <button
            key={b.text + i}
            type="button"
            onClick={() => close(b.value)}
            style={{
              flex: 1,
              height: 48,
              border: 'none',
              borderLeft: i > 0 ? '1px solid #eee' : 'none',
              background: 'transparent',
              fontSize: 16,
              color: b.primary ? '#047CFD' : '#333',
            }}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
