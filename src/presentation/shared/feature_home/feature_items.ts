/*
 * Supplies the data and the arithmetic behind the AI tool grid. The page draws one card per entry
 * of the list, turns its measured width into a scale, and each card turns that scale into its
 * sizes. The colour mixing gives the middle stop of a card's dark gradient. All the functions are
 * pure, so a card's look depends only on its entry and the width.
 */
import { AssetsImagesAiFeatures } from '../../../gen/assets_images_ai_features.gen';
import type { AssetGenImage } from '../../../gen/asset_gen_image';

/** One AI tool of the feature grid. */
export interface FeatureItem {
  /**
   * A translation key, as is the description's: the card passes both through t when it draws.
   */
  readonly titleKey: string;
  readonly descriptionKey: string;
  readonly image: AssetGenImage;
  /**
   * Must be "#RRGGBB", like endColor: mixColors cuts the channels out by position, so a short or
   * named colour would not parse properly.
   */
  readonly startColor: string;
  readonly endColor: string;
  readonly accentColor: string;
  /**
   * Also the card's React key in the grid, so it must differ between tools.
   */
  readonly route: string;
  /**
   * Logged on a tap only when the page was given no onTap of its own.
   */
  readonly event: string;
}

const pictures = AssetsImagesAiFeatures;

/** The six tools, always in this order, wherever the grid is shown. */
export const featureItems: readonly FeatureItem[] = [
  {
    titleKey: 'ai_feature_title_prompt',
    descriptionKey: 'ai_feature_desc_prompt',
    image: pictures.icPrompt,
    startColor: '#2C124F',
    endColor: '#130B28',
    accentColor: '#B63DFF',
    route: '/ai/ready-prompt',
    event: 'home_ai_ready_prompt_click',
  },
  {
    titleKey: 'ai_feature_title_slides',
    descriptionKey: 'ai_feature_desc_slides',
    image: pictures.icSlides,
    startColor: '#06391F',
    endColor: '#031A10',
    accentColor: '#22E76A',
    route: '/ai/design',
    event: 'home_ai_design_click',
  },
  {
    titleKey: 'ai_feature_title_news',
    descriptionKey: 'ai_feature_desc_news',
    image: pictures.icSmartNews,
    startColor: '#24124A',
    endColor: '#12092A',
    accentColor: '#9E5BFF',
    route: '/ai/smart-news',
    event: 'home_ai_smart_news_click',
  },
  {
    titleKey: 'ai_feature_title_speech',
    descriptionKey: 'ai_feature_desc_speech',
    image: pictures.icSpeechToText,
    startColor: '#08285C',
    endColor: '#04122E',
    accentColor: '#3C8DFF',
    route: '/ai/media-transcript',
    event: 'home_ai_media_transcript_click',
  },
  {
    titleKey: 'ai_feature_title_story',
    descriptionKey: 'ai_feature_desc_story',
    image: pictures.icSmartStory,
    startColor: '#063C43',
    endColor: '#021E24',
    accentColor: '#3BE9FF',
    route: '/ai/smart-story',
    event: 'home_ai_smart_story_click',
  },
  {
    titleKey: 'ai_feature_title_cover',
    descriptionKey: 'ai_feature_desc_cover',
    image: pictures.icVideoCover,
    startColor: '#4C1A08',
    endColor: '#220A04',
    accentColor: '#FF7A21',
    route: '/ai/video-cover',
    event: 'home_ai_video_cover_click',
  },
];

/** Cards shrink with the width (three abreast, 168 wide at full size) but stay between 0.55 and 1. */
export function featureGridScale(availableWidth: number): number {
  // The 24 is the two 12 px gaps between three columns. A width of 402 gives 378 / 3 / 168 = 0.75.
  // A width of 0 gives a negative number, which the lower bound lifts to 0.55, so sizes never
  // reach zero.
  return Math.min(1, Math.max(0.55, (availableWidth - 24) / 3 / 168));
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The sizes of one card at a scale: its corner, inner space, type sizes and gaps. */
export function featureCardMetrics(scale: number) {
  // Space shrinks all the way with the scale, while corners and type stop early: the corner at
  // 0.8, the title below 0.88 (11 / 12.5) and the description just below 0.9. At 0.9 nothing is
  // clamped yet: radius 19.8, title 11.25, description 8.55.
  return {
    radius: 22 * clamp(scale, 0.8, 1),
    padding: 8 * scale,
    titleSize: clamp(12.5 * scale, 11, 13.5),
    descriptionSize: clamp(9.5 * scale, 8.5, 10.5),
    pictureGap: 6 * scale,
    textGap: 2 * scale,
  };
}

/** The colour `amount` of the way from `from` to `to` (both "#RRGGBB"). */
export function mixColors(from: string, to: string, amount: number): string {
  // Skips the '#' and takes two hex digits per channel: index 1 reads characters 3 and 4, the
  // green.
  const channel = (hex: string, index: number) => parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);
  // From '#2C124F' to '#130B28' at 0.55, red goes 44 to 19 and lands on 30.25, so 30; green gives
  // 14 and blue 58.
  const mixed = [0, 1, 2].map((index) =>
    Math.round(channel(from, index) + (channel(to, index) - channel(from, index)) * amount),
  );
  // Padding keeps two digits per channel: 30, 14 and 58 become '#1e0e3a', where an unpadded 14
  // would leave only five digits.
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
