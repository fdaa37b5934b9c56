export interface AiResultPreviewSize {
  readonly width: number;
  readonly height: number;
}

const STORY_RATIO = 0.5625;
const POST_RATIO = 0.8;
/** The output formats' ratios, in the order a ratio is compared with them. */
const STANDARD_RATIOS = [STORY_RATIO, POST_RATIO, 1, 16 / 9] as const;
const SNAP_DISTANCE = 0.03;
const CLASS_DISTANCE = 0.02;
/** The result list's 16 at each side, and 8 more each side of the frame for its glow. */
const SIDE_SPACE = 48;

const near = (ratio: number, target: number) => Math.abs(ratio - target) < CLASS_DISTANCE;

/**
 * Sizes of the framed preview of a single-picture result, in CSS pixels; ratios are width over
 * height.
 */
export const AiContentResultPreviewLayout = {
  /** The result's own size once known, else the ratio the screen opened with, else its kind's. */
  resolveAspectRatio(
    width: number | undefined,
    height: number | undefined,
    isStory: boolean,
    launchRatio: number | undefined,
  ): number {
    if (width !== undefined && height !== undefined && width > 0 && height > 0) {
      return AiContentResultPreviewLayout.snapAspectRatio(isStory, width / height);
    }
    if (launchRatio !== undefined && launchRatio > 0) {
      return AiContentResultPreviewLayout.snapAspectRatio(isStory, launchRatio);
    }
    return isStory ? STORY_RATIO : POST_RATIO;
  },

  /** A story is always 9:16; a ratio close to a format's is drawn at the format's. */
  snapAspectRatio(isStory: boolean, ratio: number): number {
    if (isStory) return STORY_RATIO;
    return STANDARD_RATIOS.find((standard) => Math.abs(ratio - standard) < SNAP_DISTANCE) ?? ratio;
  },

  /** The share of the width the frame may take; below 1 is tested before near 1. */
  widthFactorForAspectRatio(isStory: boolean, ratio: number): number {
    if (isStory || near(ratio, STORY_RATIO)) return 0.56;
    if (ratio < 1) return 0.72;
    if (near(ratio, 1)) return 0.78;
    return 0.88;
  },

  /** The tallest the picture may be, as a share of the screen: less when the caption is below. */
  resolveMaxImageHeight(
    isStory: boolean,
    captionShown: boolean,
    ratio: number,
    screenHeight: number,
  ): number {
    let share: number;
    if (isStory || near(ratio, STORY_RATIO)) share = captionShown ? 0.32 : 0.42;
    else if (ratio < 1) share = captionShown ? 0.3 : 0.36;
    else share = captionShown ? 0.28 : 0.34;
    return screenHeight * share;
  },

  /** The frame's content size; the ratio is always kept, the height held to the cap. */
  computePreviewSize(
    isStory: boolean,
    ratio: number,
    maxHeight: number,
    screenWidth: number,
  ): AiResultPreviewSize {
    const available = screenWidth - SIDE_SPACE;
    const width = available * AiContentResultPreviewLayout.widthFactorForAspectRatio(isStory, ratio);
    const height = width / ratio;
    if (height <= maxHeight) return { width, height };
    return { width: maxHeight * ratio, height: maxHeight };
  },
} as const;
