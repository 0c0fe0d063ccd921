// The two-button alert frame: a title, the content and a cancel and an OK button.
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import { ScreenUtil } from '../../core/utils/screen_util';
import { BusyMark } from '../buttons/busy_mark';

/** Closes the dialog the action belongs to, with the value its opener receives. */
export type DialogClose = (value?: unknown) => void;

/** An action of the dialog; it may ignore the closer and close the dialog in its own way. */
export type DialogAction = (close: DialogClose) => void;

export const PRIMARY_BLUE = '#047CFD';

export const baseDialogTitleStyle: CSSProperties = { fontSize: 21, fontWeight: 900 };

export interface BaseDialogProps {
  title: string;
  content: ReactNode;
  okButtonlabel: string;
  cancelButtonLabel: string;
  /** Without one, the cancel button closes the dialog with no value. */
  cancelFunction?: DialogAction;
  /** Called alone: the dialog stays open until the action closes it. */
  onOk: DialogAction;
  titleStyle?: CSSProperties;
  /** The OK action is still at work: its button shows so (taps meanwhile are the action's to ignore). */
  okBusy?: boolean;
}

const buttonBase: CSSProperties = {
  width: 130,
  height: 44,
  borderRadius: 22,
  fontSize: 16,
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
};

const cancelButton: CSSProperties = {
  ...buttonBase,
  background: '#fff',
  border: '1px solid #D9D9D9',
  color: '#999999',
};

const okButton: CSSProperties = {
  ...buttonBase,
  background: PRIMARY_BLUE,
  border: 'none',
  color: '#fff',
};

export function BaseDialog(props: BaseDialogProps) {
  const { title, content, okButtonlabel, cancelButtonLabel, cancelFunction, onOk } = props;
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // Outside a route (a screen drawing the frame inline) there is nothing to close.
  const close = useCallback<DialogClose>(
    (value) => {
      if (route) navigator.closeRoute(route.id, value);
    },
    [navigator, route],
  );
  const width = ScreenUtil.getScreenW(null) * 0.9;

  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="base-dialog"
      style={{ background: '#fff', borderRadius: 8, overflow: 'hidden', width }}
    >
      <div
        style={{
          paddingTop: 19,
          textAlign: 'center',
          color: '#333',
          lineHeight: 1.3,
          ...baseDialogTitleStyle,
          ...props.titleStyle,
        }}
      >
        {title}
      </div>
      <div style={{ width }}>{content}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', paddingBottom: 23.5 }}>
        <button
          type="button"
          style={cancelButton}
          onClick={() => (cancelFunction ? cancelFunction(close) : close(undefined))}
        >
          {cancelButtonLabel}
        </button>
        <button
          type="button"
          style={okButton}
          aria-busy={props.okBusy || undefined}
          onClick={() => onOk(close)}
        >
          {props.okBusy && <BusyMark />}
          {okButtonlabel}
        </button>
      </div>
    </div>
  );
}
