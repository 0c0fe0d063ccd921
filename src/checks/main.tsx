// The check harness's entry (checks.html): the app's start-up without the consent, with the check pages as home.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '../core/global';
import { appLifecycle } from '../platform/lifecycle';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { installAntdReact19 } from '../platform/react19_shim';
import { StartPage } from './start_page';
import '../app.css';

/**
 * Prepares the platform and global state first, then mounts a root that owns one navigator, with
 * the start page as home, and one overlay. Both are created in state initialisers, so re-renders
 * keep the same instances and the navigation stack survives.
 */
function ChecksRoot() {
  const [navigator] = useState(() => {
    const nav = new AppNavigator({ syncHistory: true });
    nav.setHome(() => <StartPage />, 'Launch');
    return nav;
  });
  const [overlay] = useState(() => new AppOverlay());
  return <PlatformRoot navigator={navigator} overlay={overlay} />;
}

async function main() {
  installAntdReact19();
  appLifecycle.start();
  // Rendering waits for this, so pages can read global state from their first render.
  await Global.init();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<ChecksRoot />);
}

void main();
