// Glides the page down towards a target: a tick every 5 ms for 600 ms.
const TICK_MS = 5;
const RUN_MS = 600;
const TICKS = RUN_MS / TICK_MS;

// Shared by every run: a second run started while one still ticks sets the step for both.
let step = 0;

export default class AutoMove {
  private constructor() {}

  /** The smaller of the screen's height and the window's inner height. */
  static getWindowHeight(): number {
    return Math.min(window.screen.height, window.innerHeight);
  }

  /**
   * Scrolls until `target` (a page position from the top) sits about at the window's bottom edge.
   * Resolves after 600 ms, or at once when the target is already in view or above it.
   */
  static startMove(target: number): Promise<void> {
    const distance = target - (window.scrollY + AutoMove.getWindowHeight());
    if (!(distance > 0)) return Promise.resolve();
    step = distance / TICKS;
    return new Promise((resolve) => {
      const ticker = window.setInterval(AutoMove.move, TICK_MS);
      window.setTimeout(() => {
        window.clearInterval(ticker);
        resolve();
      }, RUN_MS);
    });
  }

  /** One tick. */
  static move(): void {
    window.scrollTo(0, window.scrollY + Math.ceil(step));
  }

  static autoMove(): void {
    console.log('automove');
  }
}
