import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Media } from './media';
import type { PromptEntity } from './prompt_entity';

/** Everything the media home shows. */
export interface MediaData {
  readonly bannerPackages: readonly Media[];
  readonly categoriesIcon: readonly Media[];
  readonly categoriesImage: readonly Media[];
  readonly packages: readonly Media[];
  readonly images: readonly ImageEntity[];
  readonly promptTrends: readonly PromptEntity[];
  readonly promptFree: readonly PromptEntity[];
  readonly prompts: readonly PromptEntity[];
}

/**
 * What the media home holds before anything arrived. Compared by identity: an answer whose lists
 * are all empty is still an answer.
 */
export const EMPTY_MEDIA_DATA: MediaData = Object.freeze({
  bannerPackages: [],
  categoriesIcon: [],
  categoriesImage: [],
  packages: [],
  images: [],
  promptTrends: [],
  promptFree: [],
  prompts: [],
});
