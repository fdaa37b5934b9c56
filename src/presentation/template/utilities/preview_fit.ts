/** The preview's margins: 40 at the sides, 60 below, and above 86 with a badge or 60 without. */
export const PREVIEW_SIDE_MARGIN = 40;
export const PREVIEW_BOTTOM_MARGIN = 60;
export const PREVIEW_TOP_MARGIN = 60;
export const PREVIEW_TOP_MARGIN_WITH_BADGE = 86;

export interface PreviewSpace {
  /** The space the layout offers; not finite or not positive takes the screen's instead. */
  readonly width: number;
  readonly height: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Width over height; 0 or below (a malformed template) is drawn square. */
  readonly ratio: number;
  readonly hasBadge: boolean;
}

export interface PreviewBox {
  readonly width: number;
  readonly height: number;
  readonly topMargin: number;
}

const usable = (value: number, fallback: number) => (Number.isFinite(value) && value > 0 ? value : fallback);
const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** The largest box of the template's ratio inside the margins; never a negative size. */
export function fitPreview(space: PreviewSpace): PreviewBox {
  const topMargin = space.hasBadge ? PREVIEW_TOP_MARGIN_WITH_BADGE : PREVIEW_TOP_MARGIN;
  const ratio = space.ratio > 0 ? space.ratio : 1;
  const width = usable(space.width, space.screenWidth);
  const height = usable(space.height, space.screenHeight);
  const innerWidth = clamp(width - 2 * PREVIEW_SIDE_MARGIN, width);
  const innerHeight = clamp(height - topMargin - PREVIEW_BOTTOM_MARGIN, height);
  if (innerWidth <= 0 || innerHeight <= 0) return { width: 0, height: 0, topMargin };
  if (innerHeight < innerWidth / ratio) return { width: innerHeight * ratio, height: innerHeight, topMargin };
  return { width: innerWidth, height: innerWidth / ratio, topMargin };
}
