import { Assets } from '../../../gen/assets.gen';
import type { AssetGenImage } from '../../../gen/asset_gen_image';

export type PlusToolboxNavigationKind = 'rootRoute' | 'aiBranchRoute';

export interface PlusToolboxItem {
  readonly title: string;
  readonly subtitle?: string;
  readonly asset: AssetGenImage;
  readonly event: string;
  readonly top: string;
  readonly bottom: string;
  readonly accent: string;
  readonly route?: string;
  readonly coverTab?: number;
  readonly kind: PlusToolboxNavigationKind;
}

export interface QuickAccessShortcut {
  readonly title: string;
  readonly asset: AssetGenImage;
  readonly event: string;
  readonly route: string;
  readonly kind: PlusToolboxNavigationKind;
  readonly color: string;
}

const pictures = Assets.images.aiFeatures;

export const quickAccessShortcuts: readonly QuickAccessShortcut[] = [
  {
    title: 'plus_toolbox_ai_design_history',
    asset: pictures.icHistory,
    event: 'plus_toolbox_design_history_click',
    route: '/ai/design-history',
    kind: 'aiBranchRoute',
    color: '#6B7CFF',
  },
  {
    title: 'ai_settings',
    asset: pictures.icSettings,
    event: 'plus_toolbox_ai_settings_click',
    route: '/ai-settings',
    kind: 'rootRoute',
    color: '#4FE0FF',
  },
  {
    title: 'plus_toolbox_saved_covers',
    asset: pictures.icSaved,
    event: 'plus_toolbox_bookmarks_click',
    route: '/profile/bookmarked-templates',
    kind: 'rootRoute',
    color: '#FF5FA8',
  },
];

export const coverItems: readonly PlusToolboxItem[] = [
  {
    title: 'reels',
    subtitle: 'plus_toolbox_cover_reels_subtitle',
    asset: pictures.icReels,
    event: 'plus_toolbox_reels_click',
    top: '#4A1030',
    bottom: '#220818',
    accent: '#FF4D9A',
    coverTab: 3,
    kind: 'rootRoute',
  },
  {
    title: 'covers',
    subtitle: 'plus_toolbox_cover_post_subtitle',
    asset: pictures.icPost,
    event: 'plus_toolbox_post_click',
    top: '#0C2F5C',
    bottom: '#061628',
    accent: '#4EA1FF',
    coverTab: 2,
    kind: 'rootRoute',
  },
  {
    title: 'youtube_covers',
    subtitle: 'plus_toolbox_cover_youtube_subtitle',
    asset: pictures.icYoutube,
    event: 'plus_toolbox_thumbnail_click',
    top: '#4A1212',
    bottom: '#220808',
    accent: '#FF4D4D',
    coverTab: 0,
    kind: 'rootRoute',
  },
  {
    title: 'story',
    subtitle: 'plus_toolbox_cover_story_subtitle',
    asset: pictures.icStory,
    event: 'plus_toolbox_story_click',
    top: '#2A1450',
    bottom: '#140A28',
    accent: '#B06BFF',
    coverTab: 1,
    kind: 'rootRoute',
  },
];

export const toolItems: readonly PlusToolboxItem[] = [
  {
    title: 'plus_toolbox_story_font',
    subtitle: 'plus_toolbox_story_font_subtitle',
    asset: pictures.icFont,
    event: 'plus_toolbox_story_font_click',
    top: '#0A3A36',
    bottom: '#041C1A',
    accent: '#2EE6C5',
    route: '/story-font',
    kind: 'rootRoute',
  },
  {
    title: 'icons',
    subtitle: 'plus_toolbox_icons_subtitle',
    asset: pictures.icStickers,
    event: 'plus_toolbox_icons_click',
    top: '#46310A',
    bottom: '#211704',
    accent: '#FFC14D',
    route: '/media/packages',
    kind: 'rootRoute',
  },
];

/** The AI features of the home feed's grid, as the toolbox shows them. */
export interface AiFeature {
  readonly route: string;
  readonly title: string;
  readonly subtitle: string;
  readonly asset: AssetGenImage;
  /** The event the home feed logs for it. */
  readonly event: string;
  readonly top: string;
  readonly bottom: string;
  readonly accent: string;
}

export const aiFeatures: readonly AiFeature[] = [
  {
    route: '/ai/ready-prompt',
    title: 'ai_feature_ready_prompt',
    subtitle: 'ai_feature_ready_prompt_subtitle',
    asset: pictures.icPrompt,
    event: 'home_ready_prompt_click',
    top: '#2B1A5C',
    bottom: '#120A2A',
    accent: '#9747FF',
  },
  {
    route: '/ai/design',
    title: 'ai_feature_slide_cover',
    subtitle: 'ai_feature_slide_cover_subtitle',
    asset: pictures.icSlides,
    event: 'home_slide_cover_click',
    top: '#112B5C',
    bottom: '#08152B',
    accent: '#4A88FF',
  },
  {
    route: '/ai/smart-news',
    title: 'ai_feature_smart_news',
    subtitle: 'ai_feature_smart_news_subtitle',
    asset: pictures.icSmartNews,
    event: 'home_smart_news_click',
    top: '#0B3B4A',
    bottom: '#051C24',
    accent: '#4FE0FF',
  },
  {
    route: '/ai/media-transcript',
    title: 'ai_feature_media_transcript',
    subtitle: 'ai_feature_media_transcript_subtitle',
    asset: pictures.icSpeechToText,
    event: 'home_media_transcript_click',
    top: '#3B1646',
    bottom: '#1C0A22',
    accent: '#E05FFF',
  },
  {
    route: '/ai/smart-story',
    title: 'ai_feature_smart_story',
    subtitle: 'ai_feature_smart_story_subtitle',
    asset: pictures.icSmartStory,
    event: 'home_smart_story_click',
    top: '#4A2A0A',
    bottom: '#221404',
    accent: '#FF9F4D',
  },
  {
    route: '/ai/video-cover',
    title: 'ai_feature_video_cover',
    subtitle: 'ai_feature_video_cover_subtitle',
    asset: pictures.icVideoCover,
    event: 'home_video_cover_click',
    top: '#4A1030',
    bottom: '#220818',
    accent: '#FF4D9A',
  },
];

const toolboxAiEvents: Readonly<Record<string, string>> = {
  '/ai/ready-prompt': 'plus_toolbox_ready_prompt_click',
  '/ai/design': 'plus_toolbox_slide_cover_click',
  '/ai/smart-news': 'plus_toolbox_smart_news_click',
  '/ai/media-transcript': 'plus_toolbox_media_transcript_click',
  '/ai/smart-story': 'plus_toolbox_smart_story_click',
  '/ai/video-cover': 'plus_toolbox_video_cover_click',
};

/** The toolbox logs its own event for a feature; an unknown route keeps the feature's. */
export function toolboxEventFor(feature: Pick<AiFeature, 'route' | 'event'>): string {
  return toolboxAiEvents[feature.route] ?? feature.event;
}

/** Cells of a three-column grid: the items rounded up to a full row. */
export function gridCellCount(itemCount: number): number {
  return Math.ceil(itemCount / 3) * 3;
}

/** Cards shrink on narrow screens but never below 0.55 nor above 1. */
export function cardScale(availableWidth: number): number {
  return Math.min(1, Math.max(0.55, (availableWidth - 24) / 3 / 168));
}
