import type { BannerEntity } from '../../shared/entities/banner_entity';
import type { Template } from '../../shared/entities/template';
import type { TemplateCategory } from './template_category';

/** The home feed: banners, the template shelves and the template categories. */
export interface HomeData {
  readonly banners: readonly BannerEntity[];
  readonly freezes: readonly Template[];
  readonly freeReels: readonly Template[];
  readonly proReels: readonly Template[];
  readonly freeCovers: readonly Template[];
  readonly proCovers: readonly Template[];
  readonly freeStories: readonly Template[];
  readonly proStories: readonly Template[];
  readonly freeYoutube: readonly Template[];
  readonly proYoutube: readonly Template[];
  readonly category: readonly TemplateCategory[];
}

/**
 * The feed the home state starts from. Screens tell "nothing yet" from "an empty answer" by
 * identity with this one object, so it is never rebuilt.
 */
export const emptyHomeData: HomeData = Object.freeze({
  banners: [],
  freezes: [],
  freeReels: [],
  proReels: [],
  freeCovers: [],
  proCovers: [],
  freeStories: [],
  proStories: [],
  freeYoutube: [],
  proYoutube: [],
  category: [],
});
