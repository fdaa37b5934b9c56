import { uniqueNonEmpty } from '../../../core/services/image/image_loader_service';
import { thumbnailLocaleUrls } from '../../../core/services/image/image_url_collectors';
import type { HomeData } from '../../../domain/home/entities/home_data';
import type { Template } from '../../../domain/shared/entities/template';

/** How many templates of each first shelf are warmed before the user scrolls to them. */
const HOME_PRIORITY_PER_SHELF = 6;
/** How many templates of an explore page are warmed first: about two screens of the grid. */
export const EXPLORE_PRIORITY_COUNT = 12;

/** The thumbnail each template shows in the device's language. */
export function collectTemplateImageUrls(templates: readonly Template[]): string[] {
  return uniqueNonEmpty(templates.flatMap((template) => thumbnailLocaleUrls(template.thumbnail)));
}

export function collectExplorePriorityImageUrls(templates: readonly Template[]): string[] {
  return collectTemplateImageUrls(templates.slice(0, EXPLORE_PRIORITY_COUNT));
}

const shelves = (data: HomeData) => [
  data.freezes,
  data.freeReels,
  data.proReels,
  data.freeCovers,
  data.proCovers,
  data.freeStories,
  data.proStories,
  data.freeYoutube,
  data.proYoutube,
];

function bannerAndCategoryUrls(data: HomeData): string[] {
  return [...data.banners.map((banner) => banner.image), ...data.category.map((c) => c.thumbnail)];
}

export function collectHomeDataImageUrls(data: HomeData): string[] {
  return uniqueNonEmpty([...bannerAndCategoryUrls(data), ...collectTemplateImageUrls(shelves(data).flat())]);
}

/** What the first screen of the feed shows: banners, categories and the start of the top shelves. */
export function collectHomePriorityImageUrls(data: HomeData): string[] {
  const firstShelves = [data.freezes, data.freeReels, data.freeCovers, data.freeStories];
  return uniqueNonEmpty([
    ...bannerAndCategoryUrls(data),
    ...collectTemplateImageUrls(firstShelves.flatMap((shelf) => shelf.slice(0, HOME_PRIORITY_PER_SHELF))),
  ]);
}
