// The routines every screen uses to ask and warn: the two-button alert, a view as a dialog or sheet, the iOS-style alert.
import { type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import { BaseDialog, PRIMARY_BLUE, type DialogAction } from './base_dialog';

// The toolkit's modal barrier for dialogs and sheets.
const DIALOG_BARRIER = 'rgba(0,0,0,0.54)';
// The iOS-style alert's lighter barrier.
const CUPERTINO_BARRIER = 'rgba(0,0,0,0.2)';

export type DialogPosition = 'center' | 'top' | 'bottom';

export interface BaseDialogOptions {
  cancelButtonLabel?: string;
  cancelFunction?: DialogAction;
  okButtonlabel?: string;
  title?: string;
}

enum _DialogChildPositionType {
  top = 'top',
}

/** A view near the top of the dialog area on a transparent surface. */
function _MyCommonDialog(props: {
  child: ReactNode;
  positionType: _DialogChildPositionType;
  onOutsideTap: () => void;
}) {
  // The margins around the view belong to the outside, as the barrier does.
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) props.onOutsideTap();
  };
  return (
    <div
      data-testid="my-common-dialog"
      data-position={props.positionType}
      onClick={onClick}
      style={{
        display: 'flex',
        justifyContent: 'center',
        background: 'transparent',
        // The dialog area lies below the status bar, inset 24 from the top and 40 from the sides.
        padding: 'calc(env(safe-area-inset-top, 0px) + 54px) 40px 0',
      }}
    >
      {props.child}
    </div>
  );
}

const cupertinoLabel: CSSProperties = { fontSize: 17, fontWeight: 300 };

function CupertinoAlert(props: { content: ReactNode }) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const close = (ok: boolean) => {
    if (route) navigator.closeRoute(route.id, ok);
  };
  const button: CSSProperties = {
    flex: 1,
    height: 44,
    border: 'none',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
    ...cupertinoLabel,
  };
  return (
    <div
      role="alertdialog"
      aria-label="提示"
      data-testid="cupertino-alert"
      style={{
        width: 270,
        borderRadius: 14,
        overflow: 'hidden',
        background: 'rgba(248,248,248,0.96)',
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 18px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000', marginBottom: 4 }}>提示</div>
        <div style={{ fontSize: 13, color: '#000', lineHeight: 1.4 }}>{props.content}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
        <button type="button" style={{ ...button, color: '#AAAAAA' }} onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...button, color: PRIMARY_BLUE, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }}
          onClick={() => close(true)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export class CommonDialog {
  /**
   * Resolves with the value the dialog closes with: whatever an action closes it with, or undefined after a tap
   * outside, or after cancel when there is no cancel action.
   */
  static showBaseDialog<T = unknown>(
    context: MaybeContext,
    content: ReactNode,
    onOk: DialogAction,
    { cancelButtonLabel = '取消', cancelFunction, okButtonlabel = '确定', title }: BaseDialogOptions = {},
  ): Promise<T | undefined> {
    if (!context) return Promise.resolve(undefined);
    const body =
      typeof content === 'string' ? (
        <div
          style={{
            fontSize: 15,
            color: '#333',
            lineHeight: 1.5,
            textAlign: 'center',
            padding: '20px 16px',
            wordBreak: 'break-word',
          }}
        >
          {content}
        </div>
      ) : (
        content
      );
    return context.navigator.push<T>(
      () => (
        <BaseDialog
          title={title ?? '提示'}
          content={body}
          okButtonlabel={okButtonlabel}
          cancelButtonLabel={cancelButtonLabel}
          cancelFunction={cancelFunction}
          onOk={onOk}
        />
      ),
      { name: 'BaseDialog', kind: 'dialog', barrierColor: DIALOG_BARRIER, barrierDismissible: true },
    );
  }

  /** Opens the two-button alert and does not wait for it; cancel only closes it. */
  static showConfirmDialog(
    context: MaybeContext,
    content: ReactNode,
    onOk: DialogAction,
    { okButtonlabel = '确定' }: { okButtonlabel?: string } = {},
  ): void {
    if (!context) return;
    void context.navigator.push(
      () => (
        <BaseDialog
          title="提示"
          content={content}
          okButtonlabel={okButtonlabel}
          cancelButtonLabel="取消"
          onOk={onOk}
        />
      ),
      { name: 'ConfirmDialog', kind: 'dialog', barrierColor: DIALOG_BARRIER, barrierDismissible: true },
    );
  }

  /** Any view as a centred dialog, near the top, or in a bottom sheet; an unknown position shows nothing. */
  static show<T = unknown>(
    context: MaybeContext,
    view: ReactNode,
    { position = 'center' }: { position?: DialogPosition | (string & {}) } = {},
  ): Promise<T | undefined> {
    if (!context) return Promise.resolve(undefined);
    const navigator = context.navigator;
    switch (position) {
      case 'center':
        return navigator.push<T>(() => view, {
          name: 'CommonDialog',
          kind: 'dialog',
          barrierColor: DIALOG_BARRIER,
          barrierDismissible: true,
        });
      case 'top':
        return navigator.push<T>(
          (route) => (
            <_MyCommonDialog
              child={view}
              positionType={_DialogChildPositionType.top}
              onOutsideTap={() => navigator.closeRoute(route.id)}
            />
          ),
          { name: 'MyCommonDialog', kind: 'top', barrierColor: DIALOG_BARRIER, barrierDismissible: true },
        );
      case 'bottom':
        return navigator.push<T>(
          () => <div style={{ background: '#fff', maxHeight: '100%', overflowY: 'auto' }}>{view}</div>,
          {
            name: 'CommonBottomSheet',
            kind: 'sheet',
            barrierColor: DIALOG_BARRIER,
            barrierDismissible: true,
          },
        );
      default:
        return Promise.resolve(undefined);
    }
  }

  /** A tap outside leaves it open; "确定" closes it first and then calls onOk, "取消" then calls onCancel. */
  static showCupertinoAlert(
    context: MaybeContext,
    content: ReactNode,
    onOk: () => void,
    { onCancel }: { onCancel?: () => void } = {},
  ): void {
    if (!context) return;
    void context.navigator
      .push<boolean>(() => <CupertinoAlert content={content} />, {
        name: 'CupertinoAlert',
        kind: 'dialog',
        barrierColor: CUPERTINO_BARRIER,
        barrierDismissible: false,
      })
      .then((ok) => {
        if (ok === true) onOk();
        else onCancel?.();
      });
  }
}
