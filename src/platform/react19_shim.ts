// antd-mobile 5 renders its imperative views (Toast.show, Dialog.alert, ...) with the React 18 API; React 19
// needs this render function instead, installed once before any of them opens.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function installAntdReact19(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    const rendered = root;
    return async () => {
      // antd-mobile may ask for the unmount while React is rendering, where unmounting synchronously is refused.
      await new Promise((resolve) => setTimeout(resolve, 0));
      rendered.unmount();
      if (roots.get(container) === rendered) roots.delete(container);
    };
  });
}
