/*
 * Binds search and explore: a remote datasource, a repository with image prefetching and the
 * session cache, one use case per kind of result, and the cubit that gathers them. All rows below
 * the cubit are factories, but the cubit is a singleton and keeps the use cases it was built with,
 * so in practice its chain is made once, at its first lookup. Analytics is optional and reached
 * through a callback, so search works the same whether or not that service is registered.
 */
import { Environment } from '../../core/services/environment';
import type { FeatureModule } from '../../core/common/feature_modules';
import type { Registry } from '../../core/common/registry';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { ImagePrefetchCoordinatorToken } from '../../core/services/image/tokens';
import { SearchDatasourceImpl, searchEndpoints } from '../../data/search/datasources/search_datasource';
import { SearchRepositoryImpl } from '../../data/search/repositories/search_repository_impl';
import { SearchDatasourceToken } from '../../data/search/tokens';
import { SessionDataCacheToken } from '../../data/shared/tokens';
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
import { SearchCubit } from '../../presentation/search/cubit/search_cubit';
import { SearchCubitToken } from '../../presentation/search/tokens';
import type { FeatureId } from '../feature_modules';

function register(registry: Registry): void {
  // The closure reads the environment when it runs. Since the cubit keeps what it was built with,
  // its searches go on using the endpoints of the environment in place at its first lookup.
  registry.registerFactory(
    SearchDatasourceToken,
    () =>
      new SearchDatasourceImpl(registry.get(HttpClientServiceToken), searchEndpoints(Environment.instance)),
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
  // Every call makes a new repository, so the ten use cases held by the cubit carry ten of them.
  // Anything the searches should have in common belongs in the session cache or in the cubit, not
  // in a repository field.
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
  // The use cases go in by name, so their order here is free. All ten are looked up when the cubit
  // is built, and binding one of their tokens again later would not reach a cubit that already
  // exists.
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
          // Checked at each event and not once at construction, because the cubit may be built
          // before analytics is registered. Events logged until then are dropped, not queued;
          // later ones go through. The promise is not awaited, so a search never waits for
          // logging, and the catch turns a failed log into nothing instead of an unhandled
          // rejection.
          if (!registry.isRegistered(AnalyticsServiceToken)) return;
          registry
            .get(AnalyticsServiceToken)
            .logEvent(name, { parameters })
            .catch(() => undefined);
        },
      ),
  );
}

/** Search: one holder for the process, so a query and its results survive leaving the tab. */
const searchModule: FeatureModule<FeatureId> = {
  id: 'search',
  translations: 'search',
  register,
};
export default searchModule;
