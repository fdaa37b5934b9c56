/*
 * Gathers the picture addresses found in AI entities, ready for prefetching. The feed and the
 * personal templates each have a full collector and a priority one that takes only the leading
 * entries. All the collectors pass through unique, so they may hand it missing or repeated
 * addresses without checking.
 */
import type { AiContentRequest } from '../../../domain/ai/entities/ai_content_request';
import type { AiContentItem, AiFeed } from '../../../domain/ai/entities/ai_feed';
import type { AiPersonalTemplatesResult } from '../../../domain/ai/entities/ai_personal_template';
import type { AiSettings } from '../../../domain/ai/entities/ai_settings';

/** Trimmed, blank ones dropped, each kept at its first place. */
function unique(urls: Iterable<string | undefined>): string[] {
  // A Set iterates in insertion order, so [' a ', 'b', 'a'] gives ['a', 'b'].
  const seen = new Set<string>();
  for (const url of urls) {
    const trimmed = url?.trim();
    if (trimmed) seen.add(trimmed);
  }
  return [...seen];
}

/**
 * Puts each item's own picture directly before its loading preview; either may be undefined.
 */
function itemUrls(items: readonly AiContentItem[]): (string | undefined)[] {
  return items.flatMap((item) => [item.imageUrl, item.loadingPreview?.imageUrl]);
}

export function collectAiFeedImageUrls(feed: AiFeed): string[] {
  return unique([
    ...feed.news.map((news) => news.thumbnail),
    ...itemUrls([...feed.stories, ...feed.posts, ...feed.designs]),
  ]);
}

/** What the hub shows first: three news, eight designs, four stories and four posts. */
export function collectAiFeedPriorityImageUrls(feed: AiFeed): string[] {
  // Entries are cut before blanks and repeats go, so a news item without a thumbnail still uses
  // one of the three places.
  return unique([
    ...feed.news.slice(0, 3).map((news) => news.thumbnail),
    ...itemUrls([...feed.designs.slice(0, 8), ...feed.stories.slice(0, 4), ...feed.posts.slice(0, 4)]),
  ]);
}

export function collectAiContentRequestImageUrls(request: AiContentRequest): string[] {
  return unique([
    request.loadingPreview?.imageUrl,
    ...(request.result?.resolvedImages ?? []).map((image) => image.url),
  ]);
}

export function collectAiSettingsImageUrls(settings: AiSettings): string[] {
  return unique([settings.brand.brandLogoUrl]);
}

/**
 * The two numbers limit entries, not addresses.
 */
function templateUrls(result: AiPersonalTemplatesResult, designs: number, structures: number): string[] {
  return unique([
    ...result.designs.slice(0, designs).map((design) => design.previewImageUrl),
    ...[...result.structures.values()].slice(0, structures).map((structure) => structure.previewImageUrl),
  ]);
}

export function collectAiPersonalTemplatesImageUrls(result: AiPersonalTemplatesResult): string[] {
  // Slicing up to Infinity takes the whole list.
  return templateUrls(result, Infinity, Infinity);
}

export function collectAiPersonalTemplatesPriorityImageUrls(result: AiPersonalTemplatesResult): string[] {
  return templateUrls(result, 8, 4);
}
