// "请选择拒绝原因": the driver picks why a waybill is refused; the first reason is chosen from the start.
import { useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { UserUtil } from '../../core/user/user_util';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { css, HINT_GREY, PRIMARY_BLUE, TEXT_DARK } from '../../ui_kit/builders/colors';
import { appAsset } from '../../ui_kit/builders/package_assets';

/**
 * The icon path also serves as the list key, so it must differ between the reasons; the text may
 * change between drawings.
 */
interface RefuseReason {
  text: string;
  icon: string;
}

/** Read afresh at each drawing, so the third reason follows the user's kind of the moment. */
export function refuseReasons(): RefuseReason[] {
  return [
    { text: '无货', icon: 'images/pic_no_stock.png' },
    { text: '时间冲突', icon: 'images/pic_time_clash.png' },
    { text: UserUtil.car + '故障', icon: 'images/pic_accident.png' },
    { text: '其他', icon: 'images/pic_other.png' },
  ];
}

export interface RefuseWaybillViewProps {
  /**
   * Receives the text of the chosen reason and is called before the dialog closes. Cancelling
   * closes the dialog without calling it.
   */
  callback: (reason: string) => void;
}

export function RefuseWaybillView({ callback }: RefuseWaybillViewProps) {
  const context = useViewContext();
  // Holds a position and not a text, so the choice stays on the third reason even if a redraw
  // gives that reason another wording.
  const [selected, setSelected] = useState(0);
  const reasons = refuseReasons();
  const close = () => {
    // Closes the dialog by its own route id and not whatever lies on top, so a route that the
    // callback opens or closes is not mistaken for it. Outside a route it does nothing.
    if (context.route) context.navigator.closeRoute(context.route.id);
  };
  return (
    <div
      role="dialog"
      aria-label="请选择拒绝原因"
      style={{
        width: 320,
        height: 456,
        boxSizing: 'border-box',
        borderRadius: 10,
        background: '#fff',
        padding: '24px 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: 21, fontWeight: 700, color: css(TEXT_DARK), textAlign: 'center' }}>
        请选择拒绝原因
      </div>
      <div
        role="radiogroup"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, marginTop: 20 }}
      >
        {reasons.map((reason, index) => {
          // Exactly one row is on, because selected holds a single index. It sets the border, the
          // mark and aria-checked together, so what is seen and what is announced agree.
          const on = index === selected;
          return (
            <div
              key={reason.icon}
              role="radio"
              aria-checked={on}
              aria-label={reason.text}
              onClick={() => setSelected(index)}
              style={{
                height: 58,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 15px',
                borderRadius: 5,
                border: `1px solid ${css(on ? PRIMARY_BLUE : HINT_GREY)}`,
                cursor: 'pointer',
              }}
            >
              <img src={appAsset(reason.icon)} alt="" width={25} height={25} style={{ display: 'block' }} />
              <span style={{ flex: 1, fontSize: 17, color: css(TEXT_DARK) }}>{reason.text}</span>
              <img
                src={appAsset(on ? 'images/pic_selected.png' : 'images/pic_select.png')}
                alt=""
                width={18}
                height={18}
                style={{ display: 'block' }}
              />
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20 }}>
        {QXCustomWidget.dialogSubmitButton('取消', 0, close)}
        {QXCustomWidget.dialogSubmitButton('确定', 1, () => {
          // The index comes from the rows drawn above, 0 to 3, so the empty text is a fallback for
          // the type checker. The callback's result is not awaited: the dialog closes even while a
          // request started by it is still under way.
          callback(reasons[selected]?.text ?? '');
          close();
        })}
      </div>
    </div>
  );
}

// Set on the component function itself, so the name can be read without drawing the dialog.
RefuseWaybillView.routeName = 'RefuseWaybillView';
