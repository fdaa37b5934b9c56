import { parseDecimal } from '../../../core/helpers/aspect_ratio';

/**
 * Width over height from the back end's size texts; anything unreadable, or a zero height,
 * counts as square. A zero or negative width is kept: the views that lay it out fall back then.
 */
export function sizeRatio(width: string, height: string): number {
  const w = parseDecimal(width);
  const h = parseDecimal(height);
  if (w === undefined || h === undefined || h === 0) return 1;
  const ratio = w / h;
  return Number.isFinite(ratio) ? ratio : 1;
}

/** "w:h" as a number; anything but exactly two parts reads as square, as does a bad part. */
export function colonRatio(ratio: string): number {
  const parts = ratio.split(':');
  if (parts.length !== 2) return 1;
  return sizeRatio(parts[0] ?? '', parts[1] ?? '');
}
