import { afterEach } from 'vitest';

// Files that run under `@vitest-environment node` get none of this: antd-mobile's CommonJS build,
// which node resolves, requires its CSS.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { reduceMotion } = await import('antd-mobile');
  const { installAntdReact19 } = await import('../src/platform/react19_shim');

  installAntdReact19();
  reduceMotion();
  // The platform's own transitions read this attribute, so closed routes leave the DOM at once.
  document.documentElement.setAttribute('data-reduce-motion', '');

  // happy-dom has no pointer capture; antd-mobile's sliders and pickers call it.
  for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
    if (typeof Element.prototype[name] !== 'function') Element.prototype[name] = () => {};
  }
  if (typeof Element.prototype.hasPointerCapture !== 'function')
    Element.prototype.hasPointerCapture = () => false;

  afterEach(() => {
    cleanup();
  });
}
