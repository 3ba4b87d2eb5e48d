// Root font a tenth of the screen width (screens size themselves in rem), body font by pixel ratio.

export function pixelRatio(win: Window = window): number {
  return win.devicePixelRatio || 1;
}

export function applyRootFontSize(doc: Document = document): void {
  doc.documentElement.style.fontSize = `${doc.documentElement.clientWidth / 10}px`;
}

export function applyBodyFontSize(ratio: number, doc: Document = document): void {
  const apply = () => {
    doc.body.style.fontSize = `${12 * ratio}px`;
  };
  if (doc.body) apply();
  else doc.addEventListener('DOMContentLoaded', apply);
}

/** Sizes the fonts now, and the root font again on resize and when the page comes back from the cache. */
export function installFontSizes(win: Window = window): void {
  const doc = win.document;
  applyBodyFontSize(pixelRatio(win), doc);
  applyRootFontSize(doc);
  win.addEventListener('resize', () => applyRootFontSize(doc));
  win.addEventListener('pageshow', (event: PageTransitionEvent) => {
    if (event.persisted) applyRootFontSize(doc);
  });
}

/** On screens of ratio 2 or more, marks the root "hairlines" when a half-pixel border draws as one pixel. */
export function probeHairlines(win: Window = window): void {
  if (pixelRatio(win) < 2) return;
  const doc = win.document;
  const root = doc.documentElement;
  const fakeBody = doc.createElement('body');
  const box = doc.createElement('div');
  box.style.border = '.5px solid transparent';
  fakeBody.appendChild(box);
  root.appendChild(fakeBody);
  if (box.offsetHeight === 1) root.classList.add('hairlines');
  root.removeChild(fakeBody);
}
