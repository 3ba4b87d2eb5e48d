import type { RefObject } from 'react';
import { snapshotElement, type Snapshot } from '../../utils/snapshot';
import { useSnapshotAfter } from '../CardSnapshot';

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
  const picture = useSnapshotAfter(SNAPSHOT_DELAY_MS, () => field.current, take);
  if (picture.display) return { display: true };
  return { display: false, url: picture.url, width: picture.width ?? undefined, height: picture.height ?? undefined };
}
