/*
 * Gives the home tab its feed, template pages and categories as Results, so callers meet failures
 * as values. A fetched feed is mapped to its entity, its pictures are scheduled for prefetching,
 * and it is stored in the session and then in the device snapshot. Watching starts from the
 * session copy, or from the snapshot if there is none, and goes on to the network. Template pages
 * and categories skip those levels and are requested on each call.
 */
import type { EarlyAnswer } from '../../../core/common/early_answer';
import { FetchStreamBridge } from '../../../core/common/fetch_stream_bridge';
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { ImageCacheScope } from '../../../core/services/image/image_cache_scope';
import type { ImagePrefetchCoordinator } from '../../../core/services/image/image_prefetch_coordinator';
import { LogManager } from '../../../core/services/log_manager';
import type { HomeData } from '../../../domain/home/entities/home_data';
import type { TemplateCategory } from '../../../domain/home/entities/template_category';
import type { HomeRepository } from '../../../domain/home/repositories/home_repository';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import type { AppSessionDataCache } from '../../shared/app_session_data_cache';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import { pageToEntity, templateToEntity } from '../../shared/parsers/catalogue_readers';
import type { HomeDatasource } from '../datasources/home_datasource';
import type { HomeSnapshotLocalDatasource } from '../datasources/home_snapshot_local_datasource';
import { HomeDataModel } from '../models/home_data_model';
import { TemplateCategoryModel } from '../models/template_category_model';
import { collectHomeDataImageUrls, collectHomePriorityImageUrls } from './home_image_urls';

/**
 * The feed has three levels: the process's copy, the device's snapshot and the network. Each
 * instance is short-lived (made on every lookup); what outlives it sits in the session cache.
 */
export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly remote: HomeDatasource,
    private readonly local: HomeSnapshotLocalDatasource,
    private readonly prefetch: ImagePrefetchCoordinator,
    private readonly session: AppSessionDataCache,
    /** Shared by the short-lived instances: the feed request sent ahead of the tab. */
    private readonly early?: EarlyAnswer<HomeDataModel>,
  ) {}

  /**
   * Does nothing when no EarlyAnswer was given. The raw #fetch is handed over, not getData, so
   * mapping, caching and error handling wait until getData takes the answer.
   */
  requestDataEarly(): void {
    this.early?.send(() => this.#fetch());
  }

  /**
   * Joins the two roads to the feed: #readCachedData supplies the kept copy and getData the fresh
   * one. The bridge writes to the same session field that getData fills.
   */
  watchData(): AsyncGenerator<Result<HomeData>, void, undefined> {
    return FetchStreamBridge.watch(() => this.getData(), {
      readSession: () => this.#readCachedData(),
      writeSession: (data) => {
        this.session.homeData = data;
      },
    });
  }

  getData(): Promise<Result<HomeData>> {
    return handleApiCall(async () => {
      // `??` looks at whether take() returned a promise, not at how that promise ends. An early
      // request that failed therefore rejects here and becomes this call's failure; #fetch runs
      // only when there was nothing to take.
      const model = await (this.early?.take() ?? this.#fetch());
      const data = HomeDataModel.toEntity(model);
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.home,
        collectHomeDataImageUrls(data),
        collectHomePriorityImageUrls(data),
      );
      // Set before the snapshot write is started, so a failing disk does not keep the feed from
      // the next watch in this process.
      this.session.homeData = data;
      // The screen does not wait for the disk; a failed write only costs the next cold start.
      this.local
        .save(model)
        .catch((error: unknown) => LogManager.instance.w('Home snapshot not saved', error));
      return data;
    });
  }

  getTemplates(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return templatePage(() => this.remote.fetchTemplates(param));
  }

  getStoryTemplates(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return templatePage(() => this.remote.fetchStoryTemplates(param));
  }

  getReelsTemplates(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return templatePage(() => this.remote.fetchReelsTemplates(param));
  }

  getTemplateCategories(): Promise<Result<TemplateCategory[]>> {
    return handleApiCall(async () =>
      (await this.remote.fetchTemplateCategories()).map(TemplateCategoryModel.toEntity),
    );
  }

  /** The picture cache opens while the feed is on its way: the banners' lookups wait less. */
  #fetch(): Promise<HomeDataModel> {
    // Comes before the request so that both run side by side; an early request opens the picture
    // cache this way too.
    this.prefetch.prepare();
    return this.remote.fetchData();
  }

  /**
   * Tries the session first and the device second, giving undefined when both are empty. A
   * snapshot that was read is put in the session, so later reads skip the disk and the mapping.
   */
  async #readCachedData(): Promise<HomeData | undefined> {
    if (this.session.homeData) return this.session.homeData;
    const model = await this.local.read();
    if (!model) return undefined;
    const data = HomeDataModel.toEntity(model);
    this.session.homeData = data;
    return data;
  }
}

/**
 * Takes a function and not a promise, so the request starts inside handleApiCall and even an error
 * thrown before the first await is handled there.
 */
function templatePage(
  fetch: () => Promise<PaginatedDataModel<TemplateModel>>,
): Promise<Result<PaginatedData<Template>>> {
  return handleApiCall(async () => pageToEntity(await fetch(), templateToEntity));
}
