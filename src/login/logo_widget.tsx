// The app's logo with the slogan under it; the login page counts taps on it.
import { Global } from '../core/global';
import { css } from '../ui_kit/builders/colors';
import { appAsset } from '../ui_kit/builders/package_assets';

export const LOGO_IMAGE = 'images/logo.png';
const SLOGAN_GREY = 0xffb2b2b2;

/**
 * Without a handler the logo is a plain picture with the default cursor; the slogan never takes
 * taps. The slogan is read from the global configuration during rendering and nothing here
 * subscribes to it, so a later change shows only at the next render.
 */
export function LogoWidget(props: { onLogoTap?: () => void }) {
  const { onLogoTap } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={appAsset(LOGO_IMAGE)}
        alt=""
        width={149.5}
        height={36.5}
        data-testid="login-logo"
        onClick={onLogoTap}
        style={{ display: 'block', width: 149.5, height: 36.5, cursor: onLogoTap ? 'pointer' : 'default' }}
      />
      <span style={{ fontSize: 17, color: css(SLOGAN_GREY) }}>{Global.configModel.topicWord}</span>
    </div>
  );
}
