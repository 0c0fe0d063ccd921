// The app's root: the start-up order, the root view with the route table and the tab shell as home.
import { useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../platform/error_boundary';
import { appLifecycle } from '../platform/lifecycle';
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
  // Errors outside every route (the launch page, the overlay) land here; "返回首页" starts the root view anew.
  return (
    <ErrorBoundary>
      <Launch routes={routes} home={home} onStart={noStartWork} />
    </ErrorBoundary>
  );
}

/** The toolkit first, then the stored state and the configuration text, and only then the root view. */
export async function startApp(mount: (root: ReactNode) => void): Promise<void> {
  // Only the toolkit's imperative views need it, and the start page opens none: it loads beside the start.
  const toolkit = import('../platform/react19_shim').then((shim) => shim.installAntdReact19());
  appLifecycle.start();
  await Global.init();
  CustomAppBar.apiHandlerPage = () => <ApiHandler />;
  await toolkit;
  mount(<App />);
}
