// Viewport units that follow the visible height: some web views size 100vh past the visible area.
// Styles that need the full height use `calc(var(--vh, 1vh) * 100)`.

export function installViewportFix(win: Window = window): void {
  const apply = () => win.document.documentElement.style.setProperty('--vh', `${win.innerHeight / 100}px`);
  apply();
  win.addEventListener('resize', apply);
  win.addEventListener('orientationchange', apply);
}
