import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();
let installed = false;

/**
 * Gives antd-mobile a React 19 root to render its imperative toasts and dialogs with.
 * Safe to call any number of times; only the first call does anything.
 */
export function installKit(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Let the closing render finish before the root goes away.
      await new Promise((resolve) => setTimeout(resolve, 0));
      roots.delete(container);
      root.unmount();
    };
  });
}
