// The choice between boat-owner and driver certification.
import type { MaybeContext } from '../../platform/view_context';
import { GREY, openDialog, resetButton, useCloseDialog, viraridizImage } from './dialog_style';

/** The answers: 0 certifies a boat owner, 1 a driver. */
export const DriverAuthType = { ship: 0, driver: 1 } as const;
/**
 * One name serves as both value and type: the type is the union 0 | 1 read from the constant's
 * values, so another answer added there widens it without an edit here.
 */
export type DriverAuthType = (typeof DriverAuthType)[keyof typeof DriverAuthType];

/**
 * The values double as React keys in the dialog, so no two choices may share one.
 */
const CHOICES = [
  { label: '我是船主', icon: 'lib/resources/images/icon_ship_auth.png', value: DriverAuthType.ship },
  {
    label: '我是司机',
    icon: 'lib/resources/images/icon_personal_carManager.png',
    value: DriverAuthType.driver,
  },
] as const;

/**
 * A tap closes the enclosing dialog route with the choice's value, which becomes the result of the
 * promise from showDriverTypeDialog. Drawn outside a route, the buttons do nothing.
 */
export function DriverTypeDialog() {
  const close = useCloseDialog();
  return (
    <div
      role="dialog"
      aria-label="请选择认证类型"
      data-testid="driver-type-dialog"
      style={{ width: 290, background: '#fff', borderRadius: 10, padding: '22px 0 35px' }}
    >
      <div style={{ fontSize: 16, color: GREY, textAlign: 'center', lineHeight: 1.3 }}>请选择认证类型</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 40 }}>
        {CHOICES.map((choice) => (
          <button
            key={choice.value}
            type="button"
            style={{
              ...resetButton,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
            onClick={() => close(choice.value)}
          >
            <img src={viraridizImage(choice.icon)} alt="" width={24} height={24} />
            <span style={{ marginTop: 16, fontSize: 16, color: GREY, lineHeight: 1.3 }}>{choice.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Centred; a tap outside or the back button gives no value. */
export function showDriverTypeDialog(context: MaybeContext): Promise<DriverAuthType | undefined> {
  // The closer accepts unknown, so the compiler does not tie this result type to what the buttons
  // send; CHOICES must keep to DriverAuthType values. The boat-owner answer is 0 and therefore
  // falsy: callers must compare with undefined to recognise a dismissal.
  return openDialog<DriverAuthType>(context, <DriverTypeDialog />, 'DriverTypeDialog');
}
