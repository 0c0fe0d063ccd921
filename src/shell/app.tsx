// The root view: the host layer's navigator and overlay with the first page as home.
import { useState } from 'react';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { StartPage } from './start_page';

export function App() {
  const [navigator] = useState(() => {
    const nav = new AppNavigator({ syncHistory: true });
    nav.setHome(() => <StartPage />, 'Launch');
    return nav;
  });
  const [overlay] = useState(() => new AppOverlay());
  return <PlatformRoot navigator={navigator} overlay={overlay} />;
}
