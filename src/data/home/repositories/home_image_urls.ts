import {
  templateThumbnailUrls as collectTemplateImageUrls,
  uniqueNonEmpty,
} from '../../../core/services/image/image_url_collectors';
import type { HomeData } from '../../../domain/home/entities/home_data';

/** How many templates of each first shelf are warmed before the user scrolls to them. */
const HOME_PRIORITY_PER_SHELF = 6;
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
