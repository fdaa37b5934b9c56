import type { Result } from '../../../core/common/result';
import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Package } from '../../shared/entities/package';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { CategoryData } from '../entities/category_data';
import type { MediaData } from '../entities/media_data';
import type { PromptCategory, PromptsData } from '../entities/prompt_category';
import type { GetPromptsParam, IconParam, ImageParam, PackageParam } from '../params/media_params';

/**
 * Which of the media home's pictures a fetch of it warms: those the media library's first screen
 * shows, or only the first trending prompts, for a tab that shows no more of the home than its
 * strip of them.
 */
export type MediaWarmUp = 'mediaHome' | 'trendingPrompts';

export interface MediaRepository {
  /** The media home kept from earlier in this run first, then the fresh one. */
  watchData(warm?: MediaWarmUp): AsyncGenerator<Result<MediaData>, void, undefined>;
  getData(warm?: MediaWarmUp): Promise<Result<MediaData>>;
  getIcons(param: IconParam): Promise<Result<PaginatedData<ImageEntity>>>;
  getImages(param: ImageParam): Promise<Result<PaginatedData<ImageEntity>>>;
  getPackages(param: PackageParam): Promise<Result<PaginatedData<Package>>>;
  getImageCategories(): Promise<Result<CategoryData>>;
  getPrompts(param: GetPromptsParam): Promise<Result<PromptsData>>;
  getPromptCategories(): Promise<Result<readonly PromptCategory[]>>;
}
