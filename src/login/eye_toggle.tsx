// The eye after a password field: shows or hides what was typed.
import { packageAsset } from '../ui_kit/builders/package_assets';

/**
 * Draws a focusable eye icon that keeps no state: the parent passes showPlain and changes it in
 * onToggle, and the icon and label follow on the next render.
 */
export const EYE_OPEN = 'lib/resources/images/icon_open_eye.png';
export const EYE_CLOSED = 'lib/resources/images/icon_close_eye.png';

export interface EyeToggleProps {
  /** The text is shown in the clear. */
  showPlain: boolean;
  onToggle: () => void;
}

/**
 * The icon shows the present state while the label names the action: with showPlain true, the open
 * eye is labelled as hiding the password.
 */
export function EyeToggle({ showPlain, onToggle }: EyeToggleProps) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={showPlain ? '隐藏密码' : '显示密码'}
      data-testid="login-input-eye"
      onClick={onToggle}
      onKeyDown={(e) => {
        // A span gets no click from the keyboard as a button does, so Enter and Space are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') onToggle();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        alignSelf: 'stretch',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <img
        src={packageAsset(showPlain ? EYE_OPEN : EYE_CLOSED)}
        alt=""
        width={18}
        height={11}
        style={{ display: 'block', width: 18, height: 11 }}
      />
    </span>
  );
}
