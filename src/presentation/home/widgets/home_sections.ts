import type { HomeData } from '../../../domain/home/entities/home_data';

/** The kinds of template list a see-all or a shortcut opens, as "/home/templates" reads them. */
export const TemplateKinds = {
  reels: { ratioString: '9/16', ratio: 0.5625, isReels: true },
  posts: { ratioString: '4/5', ratio: 0.8, isCover: true },
  stories: { ratioString: '9/16', ratio: 0.5625, isStory: true },
  thumbnails: { ratioString: '16/9', ratio: 1.7777777777777777, isYoutube: true },
} as const;

export type TemplateKind = keyof typeof TemplateKinds;
export type SectionStyle = 'plain' | 'pro' | 'limitedFree';

export interface HomeSection {
  readonly titleKey: string;
  readonly list: Exclude<keyof HomeData, 'banners' | 'category'>;
  readonly tileRatio: number;
  readonly height: number;
  readonly style: SectionStyle;
  /** The list its see-alls open; none for the limited-free strip, which opens nothing. */
  readonly kind?: TemplateKind;
  readonly type?: 'free' | 'pro';
  /** The free strips' title bars open the list too; the pro strips offer only their more tile. */
  readonly titleEvent?: string;
  readonly more?: { readonly textKey: string; readonly event: string };
}

/** Tile ratio and strip height of each kind's strip. */
const STRIP_SIZES: Record<TemplateKind, Pick<HomeSection, 'tileRatio' | 'height'>> = {
  reels: { tileRatio: 0.5625, height: 213 },
  posts: { tileRatio: 0.8, height: 150 },
  stories: { tileRatio: 0.5625, height: 213 },
  thumbnails: { tileRatio: 1.7777777777777777, height: 120 },
};

function strip(
  list: HomeSection['list'],
  titleKey: string,
  kind: TemplateKind,
  type: 'free' | 'pro',
  moreKey: string,
  moreEvent: string,
  titleEvent?: string,
): HomeSection {
  return {
    titleKey,
    list,
    ...STRIP_SIZES[kind],
    style: type === 'pro' ? 'pro' : 'plain',
    kind,
    type,
    more: { textKey: moreKey, event: moreEvent },
    ...(titleEvent ? { titleEvent } : {}),
  };
}

export const limitedFreeSection: HomeSection = {
  titleKey: 'limited_free',
  list: 'freezes',
  ...STRIP_SIZES.reels,
  style: 'limitedFree',
};

export type CategoryRange = readonly [start: number, end: number];

/**
 * The feed after the limited-free strip, top to bottom: template strips and category ranges
 * [start, end). Categories past the twentieth are not shown on the home tab.
 */
export const homeFeedLayout: readonly (HomeSection | CategoryRange)[] = [
  [0, 4],
  strip(
    'freeReels',
    'free_reels',
    'reels',
    'free',
    'see_all_free_reels',
    'free_reels_scroll_after_view_all',
    'free_reels_view_all_click',
  ),
  [4, 8],
  strip('proReels', 'pro_reels', 'reels', 'pro', 'see_all_pro_reels', 'pro_reels_scroll_after_view_all'),
  strip(
    'freeCovers',
    'free_posts',
    'posts',
    'free',
    'see_all_free_posts',
    'cover_scroll_after_view_all',
    'cover_view_all_click',
  ),
  [8, 12],
  strip(
    'proCovers',
    'pro_posts',
    'posts',
    'pro',
    'see_all_pro_posts',
    'pro_post_cover_scroll_after_view_all',
  ),
  strip(
    'freeStories',
    'stories',
    'stories',
    'free',
    'see_all_stories',
    'story_scroll_after_view_all',
    'story_view_all_click',
  ),
  [12, 16],
  strip(
    'proStories',
    'pro_stories',
    'stories',
    'pro',
    'see_all_pro_stories',
    'pro_stories_scroll_after_view_all',
  ),
  strip(
    'freeYoutube',
    'youtube_covers',
    'thumbnails',
    'free',
    'see_all_thumbnails',
    'youtube_scroll_after_view_all',
    'youtube_view_all_click',
  ),
  [16, 20],
  strip(
    'proYoutube',
    'pro_thumbnails',
    'thumbnails',
    'pro',
    'see_all_pro_thumbnails',
    'pro_youtube_scroll_after_view_all',
  ),
];

export function isCategoryRange(item: HomeSection | CategoryRange): item is CategoryRange {
  return Array.isArray(item);
}

/** The extras of a section's see-all: its kind, free or pro, titled with the section's title. */
export function sectionListExtras(section: HomeSection, title: string) {
  if (!section.kind) return undefined;
  return { title, ...TemplateKinds[section.kind], ...(section.type ? { type: section.type } : {}) };
}

/** The four shortcuts; they pass no type, so their lists hold free and pro templates together. */
export const shortcuts = [
  {
    labelKey: 'reel_shortcut',
    icon: 'homeReelIcon',
    event: 'reel_shortcut_click',
    titleKey: 'reels',
    kind: 'reels',
  },
  {
    labelKey: 'cover_shortcut',
    icon: 'homeCoverIcon',
    event: 'cover_shortcut_click',
    titleKey: 'covers',
    kind: 'posts',
  },
  {
    labelKey: 'youtube_shortcut',
    icon: 'homeYoutubeIcon',
    event: 'youtube_shortcut_click',
    titleKey: 'youtube_covers',
    kind: 'thumbnails',
  },
  {
    labelKey: 'story_shortcut',
    icon: 'homeStoryIcon',
    event: 'story_shortcut_click',
    titleKey: 'stories',
    kind: 'stories',
  },
] as const;
