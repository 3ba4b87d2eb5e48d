import { useLayoutEffect, useState } from 'react';
import type { Snapshot } from '../../utils/snapshot';
import { takeCardSnapshot, type CardSnapshotOptions } from './takeCardSnapshot';

export const SNAPSHOT_DELAY_MS = 100;

/** The four snapshot values of a card screen. */
export interface CardPicture {
  /** true while the live card shows and the picture is hidden */
  display: boolean;
  /** PNG data URL; empty until the picture is made */
  url: string;
  /** CSS pixels of the picture holder; null until the picture is made */
  width: number | null;
  height: number | null;
}

/** Where a screen that keeps the values in its store receives them, in one update. */
export type SetCanvas = (url: string, display: boolean, width: number, height: number) => void;

export interface UseCardSnapshotOptions extends CardSnapshotOptions {
  setCanvas?: SetCanvas;
}

export const LIVE_CARD: CardPicture = { display: true, url: '', width: null, height: null };

/** The snapshot values and whether the drawing failed, so that no picture is coming. */
export type SnapshotState = CardPicture & { failed: boolean };

/**
 * `delayMs` after mount, once per mount, draws the element that `find` gives with `take`. A drawing
 * that fails leaves the live element shown and sets `failed`; a screen left before or during the
 * drawing never touches the gone element.
 */
export function useSnapshotAfter(
  delayMs: number,
  find: () => HTMLElement | null,
  take: (element: HTMLElement) => Promise<Snapshot>,
  onPicture?: (picture: Snapshot) => void,
): SnapshotState {
  const [picture, setPicture] = useState<SnapshotState>({ ...LIVE_CARD, failed: false });

  // Timed from the commit that shows the element, not from whenever effects get their turn.
  useLayoutEffect(() => {
    let live = true;
    const timer = window.setTimeout(() => {
      const element = find();
      if (!element) return;
      take(element).then(
        (made) => {
          if (!live) return;
          setPicture({ display: false, url: made.url, width: made.width, height: made.height, failed: false });
          onPicture?.(made);
        },
        () => {
          // The live element stays on screen.
          if (live) setPicture((shown) => ({ ...shown, failed: true }));
        },
      );
    }, delayMs);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
    // Taken once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return picture;
}

/** 100 ms after mount, turns the live card with the element id `cardId` into its picture. */
export function useCardSnapshot(cardId: string, options: UseCardSnapshotOptions = {}): SnapshotState {
  return useSnapshotAfter(
    SNAPSHOT_DELAY_MS,
    () => document.getElementById(cardId),
    (card) => takeCardSnapshot(card, options),
    ({ url, width, height }) => options.setCanvas?.(url, false, width, height),
  );
}
