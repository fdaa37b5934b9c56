/*
 * Turns the search data source's models into entities and its rejections into failed Results. An
 * explore page is fetched, converted, handed to the image prefetch and then kept in the session
 * cache; the watch methods wrap the plain getters in a stream that reads and writes that same
 * cache. Templates are converted with directly imported functions, while images, packages and
 * related searches take their converters from the lazily loaded readers.
 */
import { FetchStreamBridge } from '../../../core/common/fetch_stream_bridge';
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { ImageCacheScope } from '../../../core/services/image/image_cache_scope';
import type { ImagePrefetchCoordinator } from '../../../core/services/image/image_prefetch_coordinator';
import type { RelatedSearch } from '../../../domain/search/entities/related_search';
import type { SearchParam } from '../../../domain/search/params/search_param';
import type { SearchRepository } from '../../../domain/search/repositories/search_repository';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { templateThumbnailUrls } from '../../../core/services/image/image_url_collectors';
import { collectExplorePriorityImageUrls } from './search_image_urls';
import type { AppSessionDataCache } from '../../shared/app_session_data_cache';
import type { ImageModel } from '../../shared/models/image_model';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import { pageToEntity, templateToEntity } from '../../shared/parsers/catalogue_readers';
import { readers, type SearchDatasource } from '../datasources/search_datasource';

type Page<E> = Promise<Result<PaginatedData<E>>>;

/**
 * Explore pages and the related searches are kept for the process in the session cache, so the
 * tab shows them again at once; the kind searches are neither kept nor prefetched.
 */
export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly remote: SearchDatasource,
    private readonly prefetch: ImagePrefetchCoordinator,
    private readonly session: AppSessionDataCache,
  ) {}

  getData(param: PaginatedParam): Page<Template> {
    return handleApiCall(async () => {
      // Conversion comes first: a page that fails here is neither prefetched nor kept, so the
      // cache holds only pages that were read in full.
      const page = pageToEntity(await this.remote.fetchData(param), templateToEntity);
      // Each page number has a scope of its own, such as explore_2 for page 2. All thumbnails are
      // passed, and those of the first 12 templates once more as the priority list.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.explorePage(param.page),
        templateThumbnailUrls(page.data),
        collectExplorePriorityImageUrls(page.data),
      );
      // Written here as well as in watchData's writeSession, so a page fetched by a plain getData
      // call is kept too. Both use the page number as key and replace what was there.
      this.session.putExplorePage(param.page, page);
      return page;
    });
  }

  watchData(param: PaginatedParam): AsyncGenerator<Result<PaginatedData<Template>>, void, undefined> {
    // A visit with a kept page can show it before the request ends; if that request then fails,
    // the kept page is given again in place of the failure.
    return FetchStreamBridge.watch(() => this.getData(param), {
      readSession: () => this.session.explorePage(param.page),
      writeSession: (page) => this.session.putExplorePage(param.page, page),
    });
  }

  getRelatedSearch(): Promise<Result<RelatedSearch>> {
    return handleApiCall(async () => {
      // RelatedSearchModel is a run-time value here, taken from the chunk. Loading it beside the
      // request, not after it, avoids waiting for one and then the other; if either fails, the
      // whole call fails and nothing is kept.
      const [model, { RelatedSearchModel }] = await Promise.all([this.remote.relatedSearch(), readers()]);
      const related = RelatedSearchModel.toEntity(model);
      this.session.relatedSearch = related;
      return related;
    });
  }

  watchRelatedSearch(): AsyncGenerator<Result<RelatedSearch>, void, undefined> {
    return FetchStreamBridge.watch(() => this.getRelatedSearch(), {
      readSession: () => this.session.relatedSearch,
      writeSession: (related) => {
        this.session.relatedSearch = related;
      },
    });
  }

  searchCover(param: SearchParam): Page<Template> {
    // The request is started here and its promise handed over, which works because the data source
    // rejects instead of throwing before it returns a promise.
    return templates(this.remote.searchCover(param));
  }

  searchStory(param: SearchParam): Page<Template> {
    return templates(this.remote.searchStory(param));
  }

  searchReel(param: SearchParam): Page<Template> {
    return templates(this.remote.searchReel(param));
  }

  searchThumbnail(param: SearchParam): Page<Template> {
    return templates(this.remote.searchThumbnail(param));
  }

  searchIcon(param: SearchParam): Page<ImageEntity> {
    return handleApiCall(async () => imagePage(await this.remote.searchIcon(param)));
  }

  searchImage(param: SearchParam): Page<ImageEntity> {
    return handleApiCall(async () => imagePage(await this.remote.searchImage(param)));
  }

  searchPackage(param: SearchParam): Page<Package> {
    return handleApiCall(async () => {
      const page = await this.remote.searchPackage(param);
      // The converter comes from the chunk because a direct import of PackageModel would bring its
      // schema into the start-up code.
      return pageToEntity(page, (await readers()).PackageModel.toEntity);
    });
  }
}

/**
 * Awaiting the running request inside handleApiCall is what turns its rejection into a failed
 * Result. The four template searches differ only in the request they pass in.
 */
function templates(request: Promise<PaginatedDataModel<TemplateModel>>): Page<Template> {
  return handleApiCall(async () => pageToEntity(await request, templateToEntity));
}

/**
 * Shared by icons and images, which have the same model. It can reject when the chunk does not
 * load, so it must be called inside handleApiCall, as both callers do.
 */
async function imagePage(page: PaginatedDataModel<ImageModel>): Promise<PaginatedData<ImageEntity>> {
  return pageToEntity(page, (await readers()).ImageModel.toEntity);
}
