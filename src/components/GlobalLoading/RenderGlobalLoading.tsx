import { createRoot, type Root } from 'react-dom/client';
import IKVLoading from './IKVLoading';

export const LOADING_ID = 'ikv_loading';
export const LEAVE_MS = 550;

const roots = new WeakMap<HTMLElement, Root>();
/** Overlays on their way out, with the timer that will remove them. */
const leaving = new WeakMap<HTMLElement, number>();

function rootOf(element: HTMLElement): Root {
  let root = roots.get(element);
  if (!root) {
    root = createRoot(element);
    roots.set(element, root);
  }
  return root;
}

let raises = 0;

/** How often the overlay has been raised so far, the raises it dropped included: tells whether someone raised it since. */
export function overlayRaises(): number {
  return raises;
}

/** Raises the loading overlay in its own element on the body, unless that element exists. */
export function mountGlobalLoading(): void {
  raises += 1;
  const existing = document.getElementById(LOADING_ID);
  if (existing) {
    // A page raising the overlay while the previous page's is still leaving keeps it up.
    const removal = leaving.get(existing);
    if (removal !== undefined) {
      window.clearTimeout(removal);
      leaving.delete(existing);
      rootOf(existing).render(<IKVLoading animationOut={false} />);
    }
    return;
  }
  const element = document.createElement('div');
  element.id = LOADING_ID;
  document.body.appendChild(element);
  rootOf(element).render(<IKVLoading animationOut={false} />);
}

/** Lets the overlay leave and removes it 550 ms later, unless there is none or it is already leaving. */
export function unMountGlobalLoading(): void {
  const element = document.getElementById(LOADING_ID);
  if (!element || leaving.has(element)) return;
  const root = rootOf(element);
  root.render(<IKVLoading animationOut />);
  const removal = window.setTimeout(() => {
    // Gone from the page before its root goes: unmounting runs the effects that other screens left
    // pending, and a page lowering the overlay there must find none rather than this dying root.
    leaving.delete(element);
    roots.delete(element);
    element.remove();
    root.unmount();
  }, LEAVE_MS);
  leaving.set(element, removal);
}
