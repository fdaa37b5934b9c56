/*
 * Holds the toolbox's static tables (shortcuts, cover cards and tool cards) and the lookup that
 * picks the event name for an AI feature. Titles and subtitles are translation keys, resolved only
 * when the screen renders them. An entry pairs the event to log with a target, which is either a
 * route or a tab of the cover picker; the screen logs the first and then navigates to the second.
 * Array order is display order.
 */
import { Assets } from '../../../gen/assets.gen';
import type { AssetGenImage } from '../../../gen/asset_gen_image';

/**
 * Decides between go and push in PlusToolboxNavigation.openRoute. That method tests for
 * 'aiBranchRoute' alone, so a further kind added here would be pushed without a compile error.
 */
export type PlusToolboxNavigationKind = 'rootRoute' | 'aiBranchRoute';

/**
 * A card's target is coverTab or route. The screen looks at coverTab first, so an item carrying
 * both would open the cover picker, and one with neither would only log its event.
 */
export interface PlusToolboxItem {
  readonly title: string;
  readonly subtitle?: string;
  readonly asset: AssetGenImage;
  /**
   * Also becomes the card's React key, so it must be unique within its list.
   */
  readonly event: string;
  readonly top: string;
  readonly bottom: string;
  readonly accent: string;
  readonly route?: string;
  /**
   * Zero is a real tab (the YouTube cover), so test this against undefined and not for truthiness.
   */
  readonly coverTab?: number;
  readonly kind: PlusToolboxNavigationKind;
}

export interface QuickAccessShortcut {
  readonly title: string;
  readonly asset: AssetGenImage;
  readonly event: string;
  /**
   * Doubles as the tile's React key, so two shortcuts can't share a route.
   */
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

/**
 * Tabs run 3, 2, 0, 1 here: display order is independent of tab numbers, so reordering the cards
 * must leave each coverTab as it is.
 */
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

/**
 * Keys must equal the feature's route exactly; a prefix or a route with a query would not match.
 */
const toolboxAiEvents: Readonly<Record<string, string>> = {
  '/ai/ready-prompt': 'plus_toolbox_ready_prompt_click',
  '/ai/design': 'plus_toolbox_slide_cover_click',
  '/ai/smart-news': 'plus_toolbox_smart_news_click',
  '/ai/media-transcript': 'plus_toolbox_media_transcript_click',
  '/ai/smart-story': 'plus_toolbox_smart_story_click',
  '/ai/video-cover': 'plus_toolbox_video_cover_click',
};

/** The toolbox logs its own event for a feature; an unknown route keeps the feature's. */
export function toolboxEventFor(feature: { readonly route: string; readonly event: string }): string {
  return toolboxAiEvents[feature.route] ?? feature.event;
}
