// The app's root: the start-up order, the root view with the route table and the tab shell as home.
import { useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../platform/error_boundary';
import { appLifecycle } from '../platform/lifecycle';
import { appStateScope, ScopeProvider, StateScope } from '../platform/notifier';
import { Global } from '../core/global';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { ApiHandler } from '../ui_kit/developer/developer_pages';
import { AppTabbar } from './app_tabbar';
import { Launch } from './launch';
import { appRoutes } from './routes';

// The launch page asks for no extra start work.
const noStartWork = () => {};

export function App(): ReactNode {
  const [routes] = useState(appRoutes);
  const [home] = useState(() => <AppTabbar />);
  // The observable holders live as long as the root view, made on first read; no overrides.
  const [scope] = useState(() => new StateScope());
  // Errors outside every route (the launch page, the overlay) land here; "返回首页" starts the root view anew.
  return (
    <ErrorBoundary>
      <ScopeProvider scope={appStateScope} value={scope}>
        <Launch routes={routes} home={home} onStart={noStartWork} />
      </ScopeProvider>
    </ErrorBoundary>
  );
}

/**
 * The lifecycle, then the stored state and the configuration text, and only then the root view. The toolkit's
 * React 19 shim comes with the tabs (`DriverTab`): only its imperative views need it, and the start page opens
 * none, so the start page does not carry it.
 */
export async function startApp(mount: (root: ReactNode) => void): Promise<void> {
  appLifecycle.start();
  await Global.init();
  CustomAppBar.apiHandlerPage = () => <ApiHandler />;
  mount(<App />);
}
