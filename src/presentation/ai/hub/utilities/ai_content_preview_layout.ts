/*
 * Works out how large a story or post preview is drawn. Cards have a fixed width per type and take
 * their height from a resolved ratio, and a row is as tall as its tallest card. The sheet preview
 * instead starts from the screen's size and uses the ratio it is given, without snapping it.
 * Ratios are width over height, so a smaller one means a taller preview.
 */
import {
  AiContentFormatOptions,
  type AiContentType,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiUserContent } from '../models/ai_hub_models';

export interface AiPreviewSize {
  readonly width: number;
  readonly height: number;
}

const STORY_RATIO = 0.5625;
const POST_RATIO = 0.8;
const STORY_CARD_WIDTH = 128;
const POST_CARD_WIDTH = 152;
const POST_CANDIDATES = [0.8, 1.0, 16 / 9];
const SNAP_TOLERANCE = 0.03;
const SHEET_SIDE_PADDING = 32;

/** A post ratio near a format's is drawn at the format's; one out of bounds as 4:5. */
function snapPostRatio(ratio: number): number {
  // Also catches zero and negative ratios, which would otherwise reach the division in `cardSize`.
  if (ratio <= 0.2 || ratio >= 5) return POST_RATIO;
  let nearest = POST_CANDIDATES[0] as number;
  for (const candidate of POST_CANDIDATES) {
    if (Math.abs(candidate - ratio) < Math.abs(nearest - ratio)) nearest = candidate;
  }
  return Math.abs(nearest - ratio) <= SNAP_TOLERANCE ? nearest : ratio;
}

/**
 * The shares of the padded screen width and of the full screen height a preview may take. The
 * story test comes first and also goes by ratio, so an item without a type at 0.5625 is sized as a
 * story.
 */
function sheetFactors(type: AiContentType | undefined, ratio: number): [width: number, height: number] {
  if (type === 'story' || Math.abs(ratio - STORY_RATIO) < SNAP_TOLERANCE) return [0.5, 0.46];
  if (ratio < 1.0) return [0.66, 0.38];
  if (ratio < 1.03) return [0.72, 0.34];
  return [0.9, 0.3];
}

/** The sizes every AI surface gives a story or post preview, in logical pixels. */
export const AiContentPreviewLayout = {
  resolveAspectRatio(formatKey: string | undefined, type: AiContentType, ratio: number): number {
    // A recognised format wins over both the type and the measured ratio.
    const option = AiContentFormatOptions.fromApiKey(formatKey);
    if (option) return option.aspectRatio;
    return type === 'story' ? STORY_RATIO : snapPostRatio(ratio);
  },

  cardSize(item: AiUserContent): AiPreviewSize {
    const width = item.type === 'story' ? STORY_CARD_WIDTH : POST_CARD_WIDTH;
    const ratio = AiContentPreviewLayout.resolveAspectRatio(item.contentFormat, item.type, item.aspectRatio);
    return { width, height: width / ratio };
  },

  /** The tallest card of the row; shorter cards are centred in it. */
  sectionHeight(items: readonly AiUserContent[]): number {
    return items.reduce(
      (tallest, item) => Math.max(tallest, AiContentPreviewLayout.cardSize(item).height),
      0,
    );
  },

  skeletonCardSize(type: AiContentType): AiPreviewSize {
    return type === 'story'
      ? { width: STORY_CARD_WIDTH, height: STORY_CARD_WIDTH / STORY_RATIO }
      : { width: POST_CARD_WIDTH, height: POST_CARD_WIDTH / POST_RATIO };
  },

  sheetPreviewSize(
    type: AiContentType | undefined,
    ratio: number,
    screenHeight: number,
    screenWidth: number,
  ): AiPreviewSize {
    const [widthFactor, heightFactor] = sheetFactors(type, ratio);
    const width = (screenWidth - SHEET_SIDE_PADDING) * widthFactor;
    const maxHeight = screenHeight * heightFactor;
    // Too tall at full width: the height is capped and the width shrinks with it, keeping the
    // ratio. A square on a 390 × 640 screen would be 257.76 high against a cap of 217.6, so it
    // becomes 217.6 × 217.6.
    if (width / ratio > maxHeight) return { width: maxHeight * ratio, height: maxHeight };
    return { width, height: width / ratio };
  },
} as const;
