import type { CSSProperties } from 'react';

export interface ReservedBox {
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/**
 * The attributes that give a full-width picture its height before it arrives: a known size fixes the
 * ratio for good; a ratio alone holds only until the picture's own is known.
 */
export function reservedBox(width?: number, height?: number, ratio?: string): ReservedBox {
  if (width && height) return { width, height, style: { aspectRatio: `${width} / ${height}` } };
  if (ratio) return { style: { aspectRatio: `auto ${ratio}` } };
  return {};
}
