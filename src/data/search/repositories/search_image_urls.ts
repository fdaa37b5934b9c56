import { templateThumbnailUrls } from '../../../core/services/image/image_url_collectors';
import type { Template } from '../../../domain/shared/entities/template';

/** How many templates of an explore page are warmed first: about two screens of the grid. */
export const EXPLORE_PRIORITY_COUNT = 12;

export function collectExplorePriorityImageUrls(templates: readonly Template[]): string[] {
  return templateThumbnailUrls(templates.slice(0, EXPLORE_PRIORITY_COUNT));
}
