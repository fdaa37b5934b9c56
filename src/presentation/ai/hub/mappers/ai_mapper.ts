/*
 * Turns the feed as the domain delivers it into the values the AI tab draws. toPresentation maps
 * each list with its own function, and stories, posts and designs all end in toContent, differing
 * only in the type they fall back on. Icons, colours and statuses arrive as free text and are
 * narrowed here to known values, so an unknown one yields a default instead of an error. Nothing
 * is kept between calls.
 */
import { faCount } from '../../../../core/utilities/persian_units';
import type { AiContentRequestStatus } from '../../../../domain/ai/entities/ai_content_request';
import type { AiContentType } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiContentItem, AiFeed, AiNewsItem, AiTopicItem } from '../../../../domain/ai/entities/ai_feed';
import { AiData } from '../cubit/ai_data';
import { AiTrendingNews, AiUserContent, type AiHubIcon, type AiTopic } from '../models/ai_hub_models';

/** The card colour of a text that is no colour. */
export const FALLBACK_GRADIENT_COLOR = 0xff8b5cf6;
/**
 * Used when an item brings no colours at all; a single unreadable colour gets the violet fallback
 * instead.
 */
const DEFAULT_GRADIENTS: Readonly<Record<AiContentType, readonly number[]>> = {
  story: [0xff8b5cf6, 0xff3b0764],
  post: [0xff2dd4bf, 0xff134e4a],
};

/**
 * Names that mean the same on topics and on content; both tables below spread these in first, so
 * an entry of their own with the same name would win.
 */
const SHARED_ICONS: Readonly<Record<string, AiHubIcon>> = {
  cpu: 'processor',
  tech: 'processor',
  airplane: 'airplane',
  travel: 'airplane',
  coffee: 'coffee',
  food: 'coffee',
  activity: 'activity',
  fitness: 'activity',
  briefcase: 'briefcase',
  business: 'briefcase',
};

const TOPIC_ICONS: Readonly<Record<string, AiHubIcon>> = {
  ...SHARED_ICONS,
  heart: 'heart',
  lifestyle: 'heart',
  restaurant: 'coffee',
  dumbbell: 'activity',
};

const CONTENT_ICONS: Readonly<Record<string, AiHubIcon>> = {
  ...SHARED_ICONS,
  post: 'gallery',
  gallery: 'gallery',
  carousel: 'carousel',
  tree: 'tree',
};

function iconFor(table: Readonly<Record<string, AiHubIcon>>, key: string): AiHubIcon | undefined {
  // The own-key check keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype. Lookup is by exact case, so "CPU" finds nothing.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** One decimal and a letter from a thousand on, in Persian digits: ۹۹۹, ۱٫۰K, ۱۰۰۰٫۰K, ۱٫۰M. */
export function formatLikes(count: number): string {
  return faCount(count);
}

/** "#RRGGBB", "RRGGBB" or "AARRGGBB" as an ARGB number; anything else the violet fallback. */
export function parseGradientColor(text: string): number {
  let hex = text.replaceAll('#', '');
  // Six digits carry no alpha, so full opacity is put in front: 2DD4BF becomes FF2DD4BF.
  if (hex.length === 6) hex = `FF${hex}`;
  // The whole text is tested first because parseInt would accept a valid beginning and ignore the
  // rest. The result is a positive number even with the top alpha bit set.
  return /^[0-9A-Fa-f]{8}$/.test(hex) ? Number.parseInt(hex, 16) : FALLBACK_GRADIENT_COLOR;
}

/**
 * Blank or missing text gives undefined, so an item without a status is not mistaken for one that
 * waits. An unknown word such as "ready" becomes pending.
 */
function buildStatusOf(status: string | undefined): AiContentRequestStatus | undefined {
  const text = status?.trim().toLowerCase();
  if (!text) return undefined;
  if (text === 'processing' || text === 'processing_design') return 'processing';
  if (text === 'completed' || text === 'failed') return text;
  return 'pending';
}

function toContent(item: AiContentItem, fallbackType: AiContentType | 'own'): AiUserContent {
  // Anything but the exact word post counts as a story, a missing type included.
  const ownType: AiContentType = item.contentType === 'post' ? 'post' : 'story';
  // Post wins from either side: a post in the stories list stays a post, and a story in the posts
  // list becomes one. The default gradient and icon below follow ownType, not this result.
  const type = ownType === 'post' || fallbackType === 'own' ? ownType : fallbackType;
  return new AiUserContent({
    id: item.id,
    title: item.title,
    author: item.author,
    likes: formatLikes(item.likes),
    type,
    topicIds: item.topicIds,
    gradientColors:
      item.gradientColors.length === 0
        ? DEFAULT_GRADIENTS[ownType]
        : item.gradientColors.map(parseGradientColor),
    icon: iconFor(CONTENT_ICONS, item.icon) ?? (ownType === 'post' ? 'gallery' : 'story'),
    aspectRatio: item.aspectRatio,
    body: item.body,
    imageUrl: item.imageUrl,
    contentFormat: item.contentFormat,
    buildStatus: buildStatusOf(item.status),
    createdAt: item.createdAt,
    timing: item.timing,
    loadingPreview: item.loadingPreview,
    slideCount: item.slideCount,
    buildMode: item.buildMode,
  });
}

export const AiMapper = {
  toPresentation(feed: AiFeed): AiData {
    return new AiData({
      topics: feed.topics.map(AiMapper.toTopic),
      stories: feed.stories.map(AiMapper.toStory),
      posts: feed.posts.map(AiMapper.toPost),
      news: feed.news.map(AiMapper.toNews),
      designs: feed.designs.map(AiMapper.toDesign),
      designHistoryMeta: feed.designHistoryMeta,
    });
  },

  // An icon name without an entry gives the general topic glyph.
  toTopic: (topic: AiTopicItem): AiTopic => ({
    id: topic.id,
    labelKey: topic.labelKey,
    icon: iconFor(TOPIC_ICONS, topic.icon) ?? 'topic',
  }),

  toNews: (news: AiNewsItem): AiTrendingNews => new AiTrendingNews({ ...news }),

  /** A trending story the back end calls a post still shows as a post. */
  toStory: (item: AiContentItem): AiUserContent => toContent(item, 'story'),
  toPost: (item: AiContentItem): AiUserContent => toContent(item, 'post'),
  // Designs of both types share one list, so the item's own type decides.
  toDesign: (item: AiContentItem): AiUserContent => toContent(item, 'own'),
} as const;
