import { createRoot, type Root } from 'react-dom/client';
import IKVLoading from './IKVLoading';

export const LOADING_ID = 'ikv_loading';
export const LEAVE_MS = 550;

const roots = new WeakMap<HTMLElement, Root>();
const leaving = new WeakSet<HTMLElement>();

function rootOf(element: HTMLElement): Root {
  let root = roots.get(element);
  if (!root) {
    root = createRoot(element);
    roots.set(element, root);
  }
  return root;
}

/** Raises the loading overlay in its own element on the body, unless that element exists. */
export function mountGlobalLoading(): void {
  if (document.getElementById(LOADING_ID)) return;
  const element = document.createElement('div');
  element.id = LOADING_ID;
  document.body.appendChild(element);
  rootOf(element).render(<IKVLoading animationOut={false} />);
}

/** Lets the overlay leave and removes it 550 ms later, unless there is none or it is already leaving. */
export function unMountGlobalLoading(): void {
  const element = document.getElementById(LOADING_ID);
  if (!element || leaving.has(element)) return;
  leaving.add(element);
  const root = rootOf(element);
  root.render(<IKVLoading animationOut />);
  window.setTimeout(() => {
    root.unmount();
    roots.delete(element);
    element.remove();
  }, LEAVE_MS);
}
