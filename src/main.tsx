// Entry: the shell starts the app and hands over the root view to mount.
import { createRoot } from 'react-dom/client';
import { startApp } from './shell';
import './app.css';

void startApp((view) => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(view);
});
