/*
 * Loads media and prompt records through the data source, converts them to domain entities and
 * returns them as results. The media data and the prompts also send their thumbnail addresses to
 * the image prefetch, under separate scopes; the paged lists and the categories are just
 * converted. The media data is kept in the session slot as well, which the watching stream reads
 * through the callbacks it passes on.
 */
import { FetchStreamBridge } from '../../../core/common/fetch_stream_bridge';
import type { Result } from '../../../core/common/result';
import type { SessionDataCache } from '../../../core/common/session_data_cache';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { ImageCacheScope } from '../../../core/services/image/image_cache_scope';
import type { CategoryData } from '../../../domain/media/entities/category_data';
import type { MediaData } from '../../../domain/media/entities/media_data';
import type { PromptCategory, PromptsData } from '../../../domain/media/entities/prompt_category';
import type {
  GetPromptsParam,
  IconParam,
  ImageParam,
  PackageParam,
} from '../../../domain/media/params/media_params';
import type { MediaRepository, MediaWarmUp } from '../../../domain/media/repositories/media_repository';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import { ImageModel } from '../../shared/models/image_model';
import { PackageModel } from '../../shared/models/package_model';
import { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { MediaDatasource } from '../datasources/media_datasource';
import { CategoryDataModel, MediaDataModel } from '../models/media_data_model';
import { PromptCategoryModel } from '../models/prompt_category_model';
import { PromptDataModel } from '../models/prompt_data_model';
import {
  collectMediaDataImageUrls,
  collectMediaPriorityImageUrls,
  collectPromptsDataImageUrls,
  collectPromptsDataPriorityImageUrls,
  collectTrendingPromptImageUrls,
} from './media_image_urls';

/**
 * The part of the image prefetch that a load needs. It returns nothing to await, so a load does
 * not wait for its pictures. The priority addresses passed from here are a subset of the full list
 * of the same scope.
 */
export interface MediaImagePrefetch {
  scheduleScopeRefresh(scope: string, urls: Iterable<string>, priorityUrls: Iterable<string>): void;
}

/** Converts inside the same call, so a record that cannot be converted ends as a failure too. */
export class MediaRepositoryImpl implements MediaRepository {
  /**
   * Picking the one slot keeps the rest of the session cache out of reach, so a plain object with
   * `mediaData` will do in its place.
   */
  constructor(
    private readonly datasource: MediaDatasource,
    private readonly prefetch: MediaImagePrefetch,
    private readonly session: Pick<SessionDataCache<unknown, MediaData>, 'mediaData'>,
  ) {}

  /**
   * The bridge receives the fetch and both ends of the session slot. `getData` fills that same
   * slot on its own, so a direct call refreshes what a later watcher reads.
   */
  watchData(warm: MediaWarmUp = 'mediaHome'): AsyncGenerator<Result<MediaData>, void, undefined> {
    return FetchStreamBridge.watch(() => this.getData(warm), {
      readSession: () => this.session.mediaData,
      writeSession: (data) => {
        this.session.mediaData = data;
      },
    });
  }

  /**
   * The slot is written last: when the fetch or the conversion throws, the earlier session data
   * stays as it was.
   */
  getData(warm: MediaWarmUp = 'mediaHome'): Promise<Result<MediaData>> {
    return handleApiCall(async () => {
      const data = MediaDataModel.toEntity(await this.datasource.fetchData());
      // The full list is the same for both kinds of warm-up; `warm` changes just the priority
      // list, which outside the media home shrinks to at most 6 trending prompts.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.media,
        collectMediaDataImageUrls(data),
        warm === 'mediaHome' ? collectMediaPriorityImageUrls(data) : collectTrendingPromptImageUrls(data),
      );
      this.session.mediaData = data;
      return data;
    });
  }

  /**
   * Icons and images share one entity and one converter, so these two calls differ in the endpoint
   * they ask and in their parameters.
   */
  getIcons(param: IconParam): Promise<Result<PaginatedData<ImageEntity>>> {
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.datasource.fetchIcons(param), ImageModel.toEntity),
    );
  }

  getImages(param: ImageParam): Promise<Result<PaginatedData<ImageEntity>>> {
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.datasource.fetchImages(param), ImageModel.toEntity),
    );
  }

  getPackages(param: PackageParam): Promise<Result<PaginatedData<Package>>> {
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.datasource.fetchPackages(param), PackageModel.toEntity),
    );
  }

  getImageCategories(): Promise<Result<CategoryData>> {
    return handleApiCall(async () =>
      CategoryDataModel.toEntity(await this.datasource.fetchImageCategories()),
    );
  }

  getPrompts(param: GetPromptsParam): Promise<Result<PromptsData>> {
    return handleApiCall(async () => {
      const data = PromptDataModel.toEntity(await this.datasource.fetchPrompts(param));
      // Prompts get a scope apart from the media home's, and unlike the media data they are not
      // put in the session slot.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.aiPrompts,
        collectPromptsDataImageUrls(data),
        collectPromptsDataPriorityImageUrls(data),
      );
      return data;
    });
  }

  getPromptCategories(): Promise<Result<readonly PromptCategory[]>> {
    return handleApiCall(async () =>
      (await this.datasource.fetchPromptCategories()).map(PromptCategoryModel.toEntity),
    );
  }
}
