import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { closeOnLeave } from '../../utils/closeOnLeave';

export const SHEET_LEAVE_MS = 550;

export interface SheetHost {
  /** True while the sheet's element is on the body, shown or closing. */
  isOpen(): boolean;
  /** Creates the element and draws the sheet shown; false when a sheet of this kind is already there. */
  open(draw: (leaving: boolean) => ReactElement): boolean;
  /** Redraws the sheet leaving and removes its element 550 ms later; once per sheet. */
  close(): void;
}

/** One body-level element, by id, that holds at most one sheet at a time. */
export function createSheetHost(id: string): SheetHost {
  let root: Root | null = null;
  let draw: ((leaving: boolean) => ReactElement) | null = null;
  let closing = false;
  let stopWatching: (() => void) | null = null;

  const host: SheetHost = {
    isOpen: () => document.getElementById(id) !== null,
    open(nextDraw) {
      if (document.getElementById(id)) return false;
      const element = document.createElement('div');
      element.id = id;
      document.body.appendChild(element);
      draw = nextDraw;
      closing = false;
      root = createRoot(element);
      root.render(draw(false));
      // Leaving the address closes the sheet as a tap on its mask would.
      stopWatching = closeOnLeave(() => host.close());
      return true;
    },
    close() {
      const element = document.getElementById(id);
      if (!element || closing || !root || !draw) return;
      closing = true;
      stopWatching?.();
      stopWatching = null;
      const leavingRoot = root;
      leavingRoot.render(draw(true));
      window.setTimeout(() => {
        leavingRoot.unmount();
        element.remove();
        if (root === leavingRoot) root = null;
      }, SHEET_LEAVE_MS);
    },
  };
  return host;
}
