import { Environment } from '../../core/services/environment';
import { EarlyAnswer } from '../../core/common/early_answer';
import type { FeatureModule } from '../../core/common/feature_modules';
import type { HomeDataModel } from '../../data/home/models/home_data_model';
import type { Registry } from '../../core/common/registry';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import {
  TemplatesPlusDatasourceImpl,
  templatesPlusEndpoints,
} from '../../data/home/datasources/templates_plus_datasource';
import { TemplatesPlusDatasourceToken } from '../../data/home/tokens';
import { TemplatesPlusRepositoryImpl } from '../../data/home/repositories/templates_plus_repository_impl';
import { TemplatesPlusRepositoryToken } from '../../domain/home/tokens';
import { GetTemplatesPlus } from '../../domain/home/usecases/get_templates_plus';
import { GetTemplatesPlusToken } from '../../domain/home/tokens';
import { ImagePrefetchCoordinatorToken } from '../../core/services/image/tokens';
import { HomeDatasourceImpl, homeEndpoints } from '../../data/home/datasources/home_datasource';
import { heavyParseRunner } from '../../data/home/datasources/run_heavy';
import { HomeSnapshotLocalDatasourceImpl } from '../../data/home/datasources/home_snapshot_local_datasource';
import { HomeRepositoryImpl } from '../../data/home/repositories/home_repository_impl';
import { HomeDatasourceToken, HomeSnapshotLocalDatasourceToken } from '../../data/home/tokens';
import { SessionDataCacheToken } from '../../data/shared/tokens';
import { RequestHomeDataEarly, WatchHomeData } from '../../domain/home/usecases/watch_home_data';
import { HomeRepositoryToken, RequestHomeDataEarlyToken, WatchHomeDataToken } from '../../domain/home/tokens';
import { HomeCubit } from '../../presentation/home/cubit/home_cubit';
import { HomeCubitToken, HomeListRowsToken } from '../../presentation/home/tokens';
import { BoxDatabaseManagerToken } from '../../core/common/platform_tokens';
import type { FeatureId } from '../feature_modules';

/** Cover selection's template pages, made anew on every lookup. */
function registerTemplatesPlus(registry: Registry): void {
  registry.registerFactory(
    TemplatesPlusDatasourceToken,
    () =>
      new TemplatesPlusDatasourceImpl(
        registry.get(HttpClientServiceToken),
        templatesPlusEndpoints(Environment.instance),
      ),
  );
  registry.registerFactory(
    TemplatesPlusRepositoryToken,
    () => new TemplatesPlusRepositoryImpl(registry.get(TemplatesPlusDatasourceToken)),
  );
  registry.registerFactory(
    GetTemplatesPlusToken,
    () => new GetTemplatesPlus(registry.get(TemplatesPlusRepositoryToken)),
  );
}

/** An early feed request older than this is not shown: the tab asks anew. */
const EARLY_FEED_FRESH_MS = 30_000;

/** What the home tab draws from: the feed and its holder; data rows are made anew on every lookup. */
function registerHomeFeed(registry: Registry): void {
  const early = new EarlyAnswer<HomeDataModel>(EARLY_FEED_FRESH_MS);
  registry.registerFactory(
    HomeDatasourceToken,
    () =>
      new HomeDatasourceImpl(
        registry.get(HttpClientServiceToken),
        homeEndpoints(Environment.instance),
        heavyParseRunner(),
      ),
  );
  registry.registerFactory(
    HomeSnapshotLocalDatasourceToken,
    () => new HomeSnapshotLocalDatasourceImpl(registry.get(BoxDatabaseManagerToken)),
  );
  registry.registerFactory(
    HomeRepositoryToken,
    () =>
      new HomeRepositoryImpl(
        registry.get(HomeDatasourceToken),
        registry.get(HomeSnapshotLocalDatasourceToken),
        registry.get(ImagePrefetchCoordinatorToken),
        registry.get(SessionDataCacheToken),
        early,
      ),
  );
  registry.registerFactory(WatchHomeDataToken, () => new WatchHomeData(registry.get(HomeRepositoryToken)));
  registry.registerFactory(
    RequestHomeDataEarlyToken,
    () => new RequestHomeDataEarly(registry.get(HomeRepositoryToken)),
  );
  registry.registerFactory(HomeCubitToken, () => new HomeCubit(registry.get(WatchHomeDataToken)));
}

/**
 * The template lists' rows come in a chunk of their own, fetched the first time a
 * route that shows them is opened: the home tab waits for this module, so it carries only what
 * the tab draws. A failed fetch is tried again at the next ask.
 */
function registerListRowsLoader(registry: Registry): void {
  let loading: Promise<void> | undefined;
  registry.registerInstance(HomeListRowsToken, () => {
    loading ??= import('./home_list_rows').then(
      (rows) => rows.registerHomeListRows(registry),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  });
}

/** The home feed, cover selection's template pages and the template lists. */
const homeModule: FeatureModule<FeatureId> = {
  id: 'home',
  translations: 'home',
  register(registry) {
    registerTemplatesPlus(registry);
    registerHomeFeed(registry);
    registerListRowsLoader(registry);
  },
};
export default homeModule;
