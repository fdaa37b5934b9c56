/*
 * Flattens media and prompt data into lists of thumbnail addresses for the image prefetch. Both
 * kinds of data have a collector for the full set and one for the part shown first, and they share
 * the same cleaning step. Sections are spread in order, so an address that occurs in two sections
 * keeps its place in the earlier one.
 */
import type { MediaData } from '../../../domain/media/entities/media_data';
import type { PromptsData } from '../../../domain/media/entities/prompt_category';

/** Trimmed, blank ones dropped, each kept at its first place. */
function unique(urls: Iterable<string>): string[] {
  const seen = new Set<string>();
  // A Set keeps insertion order: " a ", "b", "a" and " " come out as "a", "b".
  for (const url of urls) {
    const trimmed = url.trim();
    if (trimmed) seen.add(trimmed);
  }
  return [...seen];
}

/**
 * The cut comes before the cleaning, so blank or repeated thumbnails use up places: 8 items with
 * one blank give 7 addresses.
 */
const thumbnails = (items: readonly { readonly thumbnail: string }[], count = Infinity) =>
  items.slice(0, count).map((item) => item.thumbnail);

export function collectMediaDataImageUrls(data: MediaData): string[] {
  return unique([
    ...thumbnails(data.bannerPackages),
    ...thumbnails(data.categoriesIcon),
    ...thumbnails(data.categoriesImage),
    ...thumbnails(data.packages),
    ...thumbnails(data.images),
    ...thumbnails(data.promptTrends),
    ...thumbnails(data.promptFree),
    ...thumbnails(data.prompts),
  ]);
}

/** What the media home shows first. */
export function collectMediaPriorityImageUrls(data: MediaData): string[] {
  // Banners are uncut; the rest adds at most 56 addresses (8+8+8+12+6+6+8).
  return unique([
    ...thumbnails(data.bannerPackages),
    ...thumbnails(data.categoriesIcon, 8),
    ...thumbnails(data.categoriesImage, 8),
    ...thumbnails(data.packages, 8),
    ...thumbnails(data.images, 12),
    ...thumbnails(data.promptTrends, 6),
    ...thumbnails(data.promptFree, 6),
    ...thumbnails(data.prompts, 8),
  ]);
}

/** What a tab's strip of trending prompts shows first. */
export function collectTrendingPromptImageUrls(data: MediaData): string[] {
  return unique(thumbnails(data.promptTrends, 6));
}

export function collectPromptsDataImageUrls(data: PromptsData): string[] {
  return unique([...thumbnails(data.trends), ...thumbnails(data.free), ...thumbnails(data.prompts)]);
}

export function collectPromptsDataPriorityImageUrls(data: PromptsData): string[] {
  return unique([
    ...thumbnails(data.trends, 6),
    ...thumbnails(data.free, 6),
    ...thumbnails(data.prompts, 12),
  ]);
}
