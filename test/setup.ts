import { afterEach } from 'vitest';

// Files that run under `@vitest-environment node` get none of this: antd-mobile's CommonJS build,
// which node resolves, requires its CSS.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  const { reduceMotion } = await import('antd-mobile');
  const { installAntdReact19 } = await import('../src/platform/react19_shim');

  // A loaded machine takes longer than a second to bring in a lazy page; a wait only lasts that long when
  // the awaited state is late, so passing tests are not slowed.
  configure({ asyncUtilTimeout: 5000 });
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
