// The placeholder page: shown while the dictionaries load, and in the tabs whose pages are not built yet.
import type { ReactNode } from 'react';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { packageAsset } from '../ui_kit/builders/package_assets';
import { _baseWidget, _systemError } from '../ui_kit/scaffold/base_error_view';

export const WELCOME_IMAGE = 'lib/resources/images/gujia.png';
export const LOAD_FAILED_TEXT = '数据加载失败';

export interface WelcomeWidgetProps {
  /** Given once a load has failed: the page says so and offers this to load again. */
  onRetry?: () => void;
}

function failedView(onRetry: () => void): ReactNode {
  const option = _systemError();
  option.text = LOAD_FAILED_TEXT;
  option.action = onRetry;
  return (
    <div
      data-testid="welcome-failed"
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {_baseWidget(option)}
    </div>
  );
}

export function WelcomeWidget({ onRetry }: WelcomeWidgetProps = {}): ReactNode {
  return (
    <div
      data-testid="welcome-widget"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="首页" />
      {onRetry ? (
        failedView(onRetry)
      ) : (
        <img
          src={packageAsset(WELCOME_IMAGE)}
          alt=""
          draggable={false}
          data-testid="welcome-image"
          style={{ display: 'block', flex: 1, minHeight: 0, width: '100%', objectFit: 'fill' }}
        />
      )}
    </div>
  );
}
