// "挂车信息补充": the platform asks for the tractor's trailer to be certified with it.
import type { MaybeContext } from '../../platform/view_context';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { resetButton, useCloseDialog, viraridizImage } from '../../ui_kit/cert_dialogs/dialog_style';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';

/**
 * Has to be drawn inside a dialog opened by CommonDialog, since useCloseDialog is its one way out.
 * The value a button passes to close is what the promise of showTrailerSureDialog resolves with.
 */
export function TrailerSureDialog() {
  const close = useCloseDialog();
  // A plain function returning an element, not a component, so it holds no state. resetButton is
  // spread first to let the styles after it win, and flex 1 gives the two buttons equal halves of
  // the 250 width, 125 each.
  const button = (label: string, color: number, value: boolean) => (
    <button
      type="button"
      onClick={() => close(value)}
      style={{
        ...resetButton,
        flex: 1,
        height: 46,
        background: 'transparent',
        color: css(color),
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label="挂车信息补充"
      data-testid="trailer-sure-dialog"
      style={{ width: 250, background: css(WHITE), borderRadius: 8, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative' }}>
        <img
          src={viraridizImage('lib/resources/images/pic_head_guachebg.png')}
          alt=""
          style={{ display: 'block', width: '100%' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 4,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 700,
            color: css(PRIMARY_BLUE),
          }}
        >
          挂车信息补充
        </div>
      </div>
      <div style={{ padding: '14px 18px 18px', fontSize: 14, lineHeight: 1.5, color: css(TEXT_DARK) }}>
        当前您已录入了牵引车。按照平台要求需要将挂车信息补充认证。
      </div>
      <div style={{ height: 0.5, background: css(PAGE_GREY) }} />
      <div style={{ display: 'flex' }}>
        {button('取消', TEXT_LIGHT, false)}
        {button('确定', PRIMARY_BLUE, true)}
      </div>
    </div>
  );
}

/** True for "确定", false for "取消"; nothing when dismissed. */
export function showTrailerSureDialog(context: MaybeContext): Promise<boolean | undefined> {
  // A dismissal gives undefined, which a plain truth test treats like "取消"; compare with false
  // where the two must differ.
  return CommonDialog.show<boolean>(context, <TrailerSureDialog />);
}
