import type { Registry } from '../../core/common/registry';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { ImagePrefetchCoordinatorToken } from '../../core/services/image/tokens';
import { RouteSearchLoadsToken } from '../../config/route/route_contracts';
import { SearchDatasourceImpl } from '../../data/search/datasources/search_datasource';
import { SearchRepositoryImpl } from '../../data/search/repositories/search_repository_impl';
import { SearchDatasourceToken } from '../../data/search/tokens';
import { SessionDataCacheToken } from '../../data/shared/tokens';
import {
  GetReelsTemplatesData,
  GetStoryTemplatesData,
  GetTemplateCategoriesData,
  GetTemplatesData,
} from '../../domain/home/usecases/home_use_cases';
import {
  GetReelsTemplatesDataToken,
  GetStoryTemplatesDataToken,
  GetTemplateCategoriesDataToken,
  GetTemplatesDataToken,
  HomeRepositoryToken,
} from '../../domain/home/tokens';
import {
  GetExploreData,
  SearchCover,
  SearchIcon,
  SearchImage,
  SearchPackage,
  SearchReel,
  SearchStory,
  SearchThumbnail,
  WatchExploreData,
  WatchRelatedSearch,
} from '../../domain/search/usecases/search_use_cases';
import {
  GetExploreDataToken,
  SearchCoverToken,
  SearchIconToken,
  SearchImageToken,
  SearchPackageToken,
  SearchReelToken,
  SearchRepositoryToken,
  SearchStoryToken,
  SearchThumbnailToken,
  WatchExploreDataToken,
  WatchRelatedSearchToken,
} from '../../domain/search/tokens';
import { CategrizedTemplatesCubit } from '../../presentation/home/cubit/categorized_templates_cubit';
import { TemplatesCubit } from '../../presentation/home/cubit/templates_cubit';
import { CategrizedTemplatesCubitToken, TemplatesCubitToken } from '../../presentation/home/tokens';
import { SearchCubit } from '../../presentation/search/cubit/search_cubit';
import { SearchCubitToken } from '../../presentation/search/tokens';

/** The template lists by kind and by category; their holders live as long as their pages. */
function registerTemplateLists(registry: Registry): void {
  const repository = () => registry.get(HomeRepositoryToken);
  registry.registerFactory(GetTemplatesDataToken, () => new GetTemplatesData(repository()));
  registry.registerFactory(GetStoryTemplatesDataToken, () => new GetStoryTemplatesData(repository()));
  registry.registerFactory(GetReelsTemplatesDataToken, () => new GetReelsTemplatesData(repository()));
  registry.registerFactory(GetTemplateCategoriesDataToken, () => new GetTemplateCategoriesData(repository()));
  registry.registerFactory(
    TemplatesCubitToken,
    () =>
      new TemplatesCubit(
        registry.get(GetTemplateCategoriesDataToken),
        registry.get(GetTemplatesDataToken),
        registry.get(GetStoryTemplatesDataToken),
        registry.get(GetReelsTemplatesDataToken),
      ),
  );
  registry.registerFactory(
    CategrizedTemplatesCubitToken,
    () => new CategrizedTemplatesCubit(registry.get(GetTemplatesDataToken)),
  );
}

/** Search: one holder for the process, so a query and its results survive leaving the tab. */
function registerSearch(registry: Registry): void {
  registry.registerFactory(
    SearchDatasourceToken,
    () => new SearchDatasourceImpl(registry.get(HttpClientServiceToken)),
  );
  registry.registerFactory(
    SearchRepositoryToken,
    () =>
      new SearchRepositoryImpl(
        registry.get(SearchDatasourceToken),
        registry.get(ImagePrefetchCoordinatorToken),
        registry.get(SessionDataCacheToken),
      ),
  );
  const repository = () => registry.get(SearchRepositoryToken);
  registry.registerFactory(GetExploreDataToken, () => new GetExploreData(repository()));
  registry.registerFactory(WatchExploreDataToken, () => new WatchExploreData(repository()));
  registry.registerFactory(WatchRelatedSearchToken, () => new WatchRelatedSearch(repository()));
  registry.registerFactory(SearchCoverToken, () => new SearchCover(repository()));
  registry.registerFactory(SearchStoryToken, () => new SearchStory(repository()));
  registry.registerFactory(SearchReelToken, () => new SearchReel(repository()));
  registry.registerFactory(SearchThumbnailToken, () => new SearchThumbnail(repository()));
  registry.registerFactory(SearchIconToken, () => new SearchIcon(repository()));
  registry.registerFactory(SearchPackageToken, () => new SearchPackage(repository()));
  registry.registerFactory(SearchImageToken, () => new SearchImage(repository()));
  registry.registerLazySingleton(
    SearchCubitToken,
    () =>
      new SearchCubit(
        {
          getExploreData: registry.get(GetExploreDataToken),
          watchExploreData: registry.get(WatchExploreDataToken),
          watchRelatedSearch: registry.get(WatchRelatedSearchToken),
          searchCover: registry.get(SearchCoverToken),
          searchReel: registry.get(SearchReelToken),
          searchStory: registry.get(SearchStoryToken),
          searchThumbnail: registry.get(SearchThumbnailToken),
          searchPackage: registry.get(SearchPackageToken),
          searchImage: registry.get(SearchImageToken),
          searchIcon: registry.get(SearchIconToken),
        },
        (name, parameters) => {
          if (!registry.isRegistered(AnalyticsServiceToken)) return;
          registry
            .get(AnalyticsServiceToken)
            .logEvent(name, { parameters })
            .catch(() => undefined);
        },
      ),
  );
  registry.registerFactory(RouteSearchLoadsToken, () => registry.get(SearchCubitToken));
}

/** The rest of the home module's rows: the lists and search, registered once their code is in. */
export function registerHomeListRows(registry: Registry): void {
  registerTemplateLists(registry);
  registerSearch(registry);
}
