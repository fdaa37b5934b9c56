/*
 * Puts the media repository's reads behind classes with a single `call`. `WatchMediaData` gives a
 * stream of results, while the others give one promise of a `Result`. They pass their parameter on
 * untouched and add no caching or error handling, so what the repository answers is what the
 * caller gets.
 */
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Package } from '../../shared/entities/package';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { CategoryData } from '../entities/category_data';
import type { MediaData } from '../entities/media_data';
import type { PromptCategory, PromptsData } from '../entities/prompt_category';
import type { GetPromptsParam, IconParam, ImageParam, PackageParam } from '../params/media_params';
import type { MediaRepository, MediaWarmUp } from '../repositories/media_repository';

/**
 * Holds the warm-up choice along with the repository and sends it with every `call`. Left out, it
 * is 'mediaHome'; a tab that shows only the strip of trending prompts can be built with
 * 'trendingPrompts'.
 */
export class WatchMediaData {
  constructor(
    private readonly repository: MediaRepository,
    private readonly warm: MediaWarmUp = 'mediaHome',
  ) {}

  /**
   * The kept home can come before the fresh one, so a caller has to read on past the first result.
   */
  call(): AsyncGenerator<Result<MediaData>, void, undefined> {
    return this.repository.watchData(this.warm);
  }
}

export class GetIconsData implements UseCase<PaginatedData<ImageEntity>, IconParam> {
  constructor(private readonly repository: MediaRepository) {}

  call(param: IconParam): Promise<Result<PaginatedData<ImageEntity>>> {
    return this.repository.getIcons(param);
  }
}

export class GetImages implements UseCase<PaginatedData<ImageEntity>, ImageParam> {
  constructor(private readonly repository: MediaRepository) {}

  /**
   * `ImageParam` and `IconParam` are not interchangeable: for category 5 one writes `categoryId:
   * 5`, the other `category_id: 5`.
   */
  call(param: ImageParam): Promise<Result<PaginatedData<ImageEntity>>> {
    return this.repository.getImages(param);
  }
}

export class GetPackages implements UseCase<PaginatedData<Package>, PackageParam> {
  constructor(private readonly repository: MediaRepository) {}

  call(param: PackageParam): Promise<Result<PaginatedData<Package>>> {
    return this.repository.getPackages(param);
  }
}

export class GetImageCategories implements NoParamUseCase<CategoryData> {
  constructor(private readonly repository: MediaRepository) {}

  call(): Promise<Result<CategoryData>> {
    return this.repository.getImageCategories();
  }
}

export class GetPrompts implements UseCase<PromptsData, GetPromptsParam> {
  constructor(private readonly repository: MediaRepository) {}

  /**
   * A blank slug is left out by the parameter's `toJson`, so '  ' counts as no slug.
   */
  call(param: GetPromptsParam): Promise<Result<PromptsData>> {
    return this.repository.getPrompts(param);
  }
}

/**
 * Gives the categories alone, whereas `GetPrompts` answers them together with the prompt lists.
 */
export class GetPromptCategories implements NoParamUseCase<readonly PromptCategory[]> {
  constructor(private readonly repository: MediaRepository) {}

  call(): Promise<Result<readonly PromptCategory[]>> {
    return this.repository.getPromptCategories();
  }
}
