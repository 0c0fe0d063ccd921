// Entry: the toolkit binding first, then the stored state and the configuration, then the root view.
import { createRoot } from 'react-dom/client';
import { Global } from './core/global';
import { installAntdReact19 } from './platform/react19_shim';
import { appLifecycle } from './platform/lifecycle';
import { App } from './shell/app';
import './app.css';

async function main() {
  installAntdReact19();
  appLifecycle.start();
  await Global.init();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
}

void main();
