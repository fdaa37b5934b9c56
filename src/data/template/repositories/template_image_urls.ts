import { uniqueNonEmpty } from '../../../core/services/image/image_url_collectors';
import type { StyleEntity } from '../../../domain/template/entities/style_entity';
import type { TemplateDetail } from '../../../domain/template/entities/template_detail';

/** How many style samples of a page are warmed before the catalogue asks for them. */
export const STYLE_PRIORITY_COUNT = 12;

export function collectTemplateDetailImageUrls(detail: TemplateDetail): string[] {
  return uniqueNonEmpty([
    detail.image,
    detail.loadingImage,
    detail.hint?.image,
    ...detail.images.map((slot) => slot.image),
  ]);
}

/** The export's wait picture first: it is the one shown while the user can do nothing else. */
export function collectTemplateDetailPriorityImageUrls(detail: TemplateDetail): string[] {
  return uniqueNonEmpty([detail.loadingImage, detail.image, detail.hint?.image]);
}

export function collectStyleImageUrls(styles: readonly StyleEntity[]): string[] {
  return uniqueNonEmpty(styles.map((style) => style.image));
}

export function collectStylePriorityImageUrls(styles: readonly StyleEntity[]): string[] {
  return collectStyleImageUrls(styles.slice(0, STYLE_PRIORITY_COUNT));
}
