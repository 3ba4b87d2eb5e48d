import { useEffect, useState, type RefObject } from 'react';
import { snapshotElement, type Snapshot } from '../../utils/snapshot';

export const SNAPSHOT_DELAY_MS = 200;

export interface MedalPicture {
  /** true while the live field shows */
  display: boolean;
  url?: string;
  width?: number;
  height?: number;
}

/**
 * 200 ms after mount, turns the live field into a picture. When the drawing fails (a cross-origin
 * picture taints the canvas, say) the live field stays; a result that comes after unmount is dropped.
 */
export function useMedalSnapshot(
  field: RefObject<HTMLElement | null>,
  take: (element: HTMLElement) => Promise<Snapshot> = snapshotElement,
): MedalPicture {
  const [picture, setPicture] = useState<MedalPicture>({ display: true });

  useEffect(() => {
    let live = true;
    const timer = window.setTimeout(() => {
      const element = field.current;
      if (!element) return;
      take(element).then(
        ({ url, width, height }) => {
          if (live) setPicture({ display: false, url, width, height });
        },
        () => {
          // The live medal stays on screen; it can still be saved by a screenshot.
        },
      );
    }, SNAPSHOT_DELAY_MS);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
    // Taken once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return picture;
}
