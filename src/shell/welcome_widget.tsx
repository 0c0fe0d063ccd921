// The placeholder page: shown while the dictionaries load, and in the tabs whose pages are not built yet.
import type { ReactNode } from 'react';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { packageAsset } from '../ui_kit/builders/package_assets';

export const WELCOME_IMAGE = 'lib/resources/images/gujia.png';

export function WelcomeWidget(): ReactNode {
  return (
    <div
      data-testid="welcome-widget"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="首页" />
      <img
        src={packageAsset(WELCOME_IMAGE)}
        alt=""
        draggable={false}
        data-testid="welcome-image"
        style={{ display: 'block', flex: 1, minHeight: 0, width: '100%', objectFit: 'fill' }}
      />
    </div>
  );
}
