// Audio play time during the first seconds after start-up. The poll stops at the first tick that
// finds an audio element, so only that tick's pass can report anything.
import type { Id } from '../id';
import { PostStatistic } from './postStatistic';

export const AUDIO_SLOTS = 10;
export const POLL_MS = 250;
/** The poll stops once the tick count exceeds this: at most 41 passes. */
export const MAX_TICKS = 40;
export const SCAN_DELAY_MS = 600;
/** Totals of ten hours or more are clock faults, not listening. */
export const MAX_SECONDS = 36000;

export const AUDIO_PROJECT = 'ikvcollege';
export const AUDIO_EVENT = '音频播放时间';

export type AudioTimeMessage = {
  url: string;
  title: string;
  time: number;
  userId: Id | null;
};

export interface AudioCollectorHost {
  document: Document;
  /** the location hash now */
  hash(): string;
  /** the signed-in user's id now, null before a login */
  userId(): Id | null;
  post(project: string, version: Id | null, event: string, message: AudioTimeMessage): void;
}

interface Slot {
  /** start instant of the running clock */
  start: number | null;
  /** listened seconds */
  total: number;
}

export interface AudioCollector {
  /** One pass: report the totals, find the page's audio elements if none are known, watch them. */
  pass(): Promise<void>;
  /** Starts the 250 ms poll; returns what stops it early. */
  startPoll(): () => void;
}

export function createAudioCollector(host: AudioCollectorHost): AudioCollector {
  const slots: Slot[] = Array.from({ length: AUDIO_SLOTS }, () => ({ start: null, total: 0 }));
  const watched = new WeakMap<HTMLAudioElement, Set<number>>();
  let known: HTMLAudioElement[] = [];
  let pageUrl = host.hash();

  function stopClock(slot: Slot, restart: boolean): void {
    if (slot.start === null) return;
    const now = Date.now();
    slot.total += (now - slot.start) / 1000;
    slot.start = restart ? now : null;
  }

  function watch(element: HTMLAudioElement, index: number): void {
    const slotsOfElement = watched.get(element) ?? new Set<number>();
    if (slotsOfElement.has(index)) return;
    slotsOfElement.add(index);
    watched.set(element, slotsOfElement);
    const slot = slots[index];
    element.addEventListener('play', () => {
      if (slot.start === null) slot.start = Date.now();
    });
    element.addEventListener('timeupdate', () => stopClock(slot, true));
    element.addEventListener('pause', () => stopClock(slot, false));
    element.addEventListener('ended', () => stopClock(slot, false));
  }

  function report(): void {
    slots.forEach((slot, index) => {
      if (!(slot.total > 0 && slot.total < MAX_SECONDS)) return;
      const userId = host.userId();
      host.post(AUDIO_PROJECT, userId, AUDIO_EVENT, {
        url: pageUrl,
        title: known[index]?.src ?? '',
        time: Math.round(slot.total),
        userId,
      });
    });
  }

  async function pass(): Promise<void> {
    report();
    if (known.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, SCAN_DELAY_MS));
      known = Array.from(host.document.querySelectorAll('audio'));
    }
    known.slice(0, AUDIO_SLOTS).forEach(watch);
    pageUrl = host.hash();
  }

  function startPoll(): () => void {
    let ticks = 0;
    const timer = setInterval(() => {
      void pass();
      ticks += 1;
      if (known.length > 0 || ticks > MAX_TICKS) clearInterval(timer);
    }, POLL_MS);
    return () => clearInterval(timer);
  }

  return { pass, startPoll };
}

/** The user store's single instance, read through its window global so this module loads before it. */
function currentUserId(): Id | null {
  const store = (window as unknown as { DALUserInfo_Instance?: { userId?: Id | null } }).DALUserInfo_Instance;
  return store?.userId ?? null;
}

const collector = createAudioCollector({
  document,
  hash: () => window.location.hash,
  userId: currentUserId,
  post: PostStatistic,
});

collector.startPoll();

export const audioStatistics = (): Promise<void> => collector.pass();
/** One pass at once. */
export const forcePostInfo = (): Promise<void> => collector.pass();
