// The phone's status bar, where the bridge offers it.

export function hasStatusBar(): boolean {
  return typeof window !== 'undefined' && window.StatusBar !== undefined;
}

/** Sets overlay and background colour ("#rrggbb"); false, doing nothing, without the plug-in. */
export function styleStatusBar(overlaysWebView: boolean, backgroundHex: string): boolean {
  const bar = typeof window === 'undefined' ? undefined : window.StatusBar;
  if (!bar) return false;
  bar.overlaysWebView(overlaysWebView);
  bar.backgroundColorByHexString(backgroundHex);
  return true;
}
