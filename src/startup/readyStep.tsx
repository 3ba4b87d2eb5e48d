import { createRoot } from 'react-dom/client';
import { styleStatusBar } from '../platform/statusBar';
import AppRouter from '../view/AppRouter';
import JPush from '../utils/JPush/JPush';

export const STATUS_BAR_COLOUR = '#58b6da';

/** Once the bridge is ready: push, the status bar, then the router. */
export function readyStep(appElement: HTMLElement | null): void {
  JPush.JPushInit();
  styleStatusBar(false, STATUS_BAR_COLOUR);
  if (appElement) createRoot(appElement).render(<AppRouter />);
}
