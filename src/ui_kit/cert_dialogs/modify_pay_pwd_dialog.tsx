// The choice between changing and resetting the pay password; it opens the pay-password screen itself.
import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { GREY, PRIMARY, openDialog, resetButton, useCloseDialog } from './dialog_style';

/** 1 changes the pay password with the old one, 0 resets it with an SMS code. */
export type PayPwdMode = 0 | 1;

/** Where the pay-password screen comes from: the app shell registers it, the UI kit cannot import it. */
export class ModifyPayPwdSlot {
  static readonly routeName = 'ModifyPayPwd';
  /** The screen `ModifyPayPwd` for a mode; while empty the two choices only close the dialog. */
  static build: ((mode: PayPwdMode) => ReactNode) | null = null;
}

const CELLS: readonly { label: string; color: string; mode?: PayPwdMode }[] = [
  { label: '修改支付密码', color: PRIMARY, mode: 1 },
  { label: '重置支付密码', color: PRIMARY, mode: 0 },
  { label: '取消', color: GREY },
];

export function ModifyPayPwdDialog() {
  const context = useViewContext();
  const close = useCloseDialog();
  const choose = (mode: PayPwdMode | undefined) => {
    close();
    const build = ModifyPayPwdSlot.build;
    if (mode === undefined || !build) return;
    void NavigatorUtil.push(context, build(mode), ModifyPayPwdSlot.routeName);
  };
  return (
    <div
      role="dialog"
      aria-label="选择你要进行的操作"
      data-testid="modify-pay-pwd-dialog"
      style={{
        width: 250,
        background: '#fff',
        borderRadius: 10,
        padding: '22.5px 0 7.5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: 16, color: GREY, lineHeight: 1.3, marginBottom: 22.5 }}>选择你要进行的操作</div>
      {CELLS.map((cell) => (
        <button
          key={cell.label}
          type="button"
          style={{
            ...resetButton,
            width: 209,
            height: 44,
            marginBottom: 10,
            borderRadius: 5,
            background: '#F2F2F2',
            color: cell.color,
            fontSize: 16,
          }}
          onClick={() => choose(cell.mode)}
        >
          {cell.label}
        </button>
      ))}
    </div>
  );
}

/** Centred; it always closes with no value. */
export function showModifyPayPwdDialog(context: MaybeContext): Promise<undefined> {
  return openDialog<never>(context, <ModifyPayPwdDialog />, 'ModifyPayPwdDialog').then(() => undefined);
}
