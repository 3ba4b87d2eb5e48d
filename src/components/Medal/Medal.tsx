import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import MedalContainer from './MedalContainer';
import MedalUnableContainer from './MedalUnableContainer';

export const REMOVE_AFTER_MS = 550;
const HOST_ID = 'loading';

declare global {
  interface Window {
    /** True while a medal overlay is shown or fading out; one flag for both overlays. */
    globalLoading?: boolean;
  }
}

let root: Root | null = null;
let removing = false;

function host(): HTMLElement {
  let element = document.getElementById(HOST_ID);
  if (!element) {
    // The host page declares it; a page without it still gets the overlay.
    element = document.createElement('div');
    element.id = HOST_ID;
    document.body.appendChild(element);
  }
  return element;
}

function draw(overlay: ReactElement): void {
  root ??= createRoot(host());
  root.render(overlay);
}

function scheduleRemoval(): void {
  if (removing) return;
  removing = true;
  window.setTimeout(() => {
    root?.unmount();
    root = null;
    document.getElementById(HOST_ID)?.replaceChildren();
    removing = false;
    window.globalLoading = false;
  }, REMOVE_AFTER_MS);
}

export function showMedal(index: number, username: string, date: string, rank: string | number): void {
  if (window.globalLoading) return;
  draw(<MedalContainer index={index} username={username} date={date} rank={rank} animationOut={false} handleCloseClickCallback={hideMedal} />);
  window.globalLoading = true;
}

/** Fades the shown overlay out, the same instance with its picture, and empties `loading` 550 ms later. */
export function hideMedal(index: number, username: string, date: string, rank: string | number): void {
  if (!window.globalLoading) return;
  draw(<MedalContainer index={index} username={username} date={date} rank={rank} animationOut />);
  scheduleRemoval();
}

export function showUnableMedal(index: number): void {
  if (window.globalLoading) return;
  draw(<MedalUnableContainer index={index} animationOut={false} handleCloseClickCallback={hideUnableMedal} />);
  window.globalLoading = true;
}

export function hideUnableMedal(index: number): void {
  if (!window.globalLoading) return;
  draw(<MedalUnableContainer index={index} animationOut />);
  scheduleRemoval();
}

export { MedalContainer, MedalUnableContainer };
