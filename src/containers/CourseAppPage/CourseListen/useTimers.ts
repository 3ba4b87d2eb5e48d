import { useEffect, useState } from 'react';

export interface Timers {
  /** Runs `run` after `ms`, unless the screen has gone by then. */
  later(ms: number, run: () => void): void;
}

class TimerSet implements Timers {
  private readonly ids = new Set<number>();

  later(ms: number, run: () => void): void {
    const id = window.setTimeout(() => {
      this.ids.delete(id);
      run();
    }, ms);
    this.ids.add(id);
  }

  clear(): void {
    for (const id of this.ids) window.clearTimeout(id);
    this.ids.clear();
  }
}

/** Timers that end with the screen. */
export function useTimers(): Timers {
  const [timers] = useState(() => new TimerSet());
  useEffect(() => () => timers.clear(), [timers]);
  return timers;
}
