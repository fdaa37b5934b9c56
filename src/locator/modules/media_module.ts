/*
 * Binds the media library's rows: a remote catalogue chain from datasource through repository to
 * use cases, a stored favourites chain for icons and another for packages, and the page cubits on
 * top. Nearly everything is a factory, so a lookup of a cubit builds its whole chain afresh, down
 * to the HTTP client, prefetch coordinator, session cache or box database that the registry
 * supplies. The module also provides the trending prompts strip which other tabs draw, together
 * with the bookmark rows its cards need.
 */
import { Environment } from '../../core/services/environment';
import type { FeatureModule } from '../../core/common/feature_modules';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { ImagePrefetchCoordinatorToken } from '../../core/services/image/tokens';
import {
  FavoriteIconLocalDatasourceImpl,
  FavoritePackageLocalDatasourceImpl,
} from '../../data/media/datasources/favorite_local_datasources';
import { MediaDatasourceImpl, mediaEndpoints } from '../../data/media/datasources/media_datasource';
import {
  FavoriteIconLocalDatasourceToken,
  FavoritePackageLocalDatasourceToken,
  MediaDatasourceToken,
} from '../../data/media/tokens';
import {
  FavoriteIconRepositoryImpl,
  FavoritePackageRepositoryImpl,
} from '../../data/media/repositories/favorite_repositories_impl';
import { MediaRepositoryImpl } from '../../data/media/repositories/media_repository_impl';
import { SessionDataCacheToken } from '../../data/shared/tokens';
import {
  FavoriteIconRepositoryToken,
  FavoritePackageRepositoryToken,
  MediaRepositoryToken,
} from '../../domain/media/tokens';
import {
  GetFavoriteIcons,
  GetFavoritePackages,
  ToggleFavoriteIcon,
  ToggleFavoritePackage,
} from '../../domain/media/usecases/favorite_use_cases';
import {
  GetIconsData,
  GetImageCategories,
  GetImages,
  GetPackages,
  GetPromptCategories,
  GetPrompts,
  WatchMediaData,
} from '../../domain/media/usecases/media_use_cases';
import {
  GetFavoriteIconsToken,
  GetFavoritePackagesToken,
  GetIconsDataToken,
  GetImageCategoriesToken,
  GetImagesToken,
  GetPackagesToken,
  GetPromptCategoriesToken,
  GetPromptsToken,
  ToggleFavoriteIconToken,
  ToggleFavoritePackageToken,
  WatchMediaDataToken,
} from '../../domain/media/tokens';
import { BoxDatabaseManagerToken } from '../../core/common/platform_tokens';
import {
  IconsCubit,
  ImageCategoryCubit,
  ImagesCubit,
  PackagesCubit,
} from '../../presentation/media/cubit/catalogue_cubits';
import { HomeTrendingPromptsToken } from '../../presentation/home/tokens';
import { MediaCubit } from '../../presentation/media/cubit/media_cubit';
import {
  IconsCubitToken,
  ImageCategoryCubitToken,
  ImagesCubitToken,
  MediaCubitToken,
  PackagesCubitToken,
} from '../../presentation/media/tokens';
import { aiReadyPromptTrending } from '../../presentation/ai/create/ready_prompt/widgets/ai_ready_prompt_trending_section';
import type { FeatureId } from '../feature_modules';
import { registerReadyPromptBookmarkRows } from './ai_ready_prompt_bookmark_rows';

/**
 * The media library: the catalogue's data layer and the favourites' stored lists made anew on
 * every lookup, and the holders of its pages. The two favourites holders themselves are
 * app-wide and registered with the start-up rows.
 */
const mediaModule: FeatureModule<FeatureId> = {
  id: 'media',
  translations: 'media',
  // Runs without building any of the objects it binds, so the HTTP client, image coordinator,
  // session cache and box database need to be registered by the first lookup, not before this
  // call.
  register(registry) {
    // Endpoints are worked out from the environment on each lookup, so a datasource made after the
    // environment changes uses the new ones, while one already held keeps its own.
    registry.registerFactory(
      MediaDatasourceToken,
      () =>
        new MediaDatasourceImpl(registry.get(HttpClientServiceToken), mediaEndpoints(Environment.instance)),
    );
    // A new repository per lookup keeps nothing in its own fields for the next one. What has to be
    // shared between pages goes through the collaborators passed in, such as the session cache.
    registry.registerFactory(
      MediaRepositoryToken,
      () =>
        new MediaRepositoryImpl(
          registry.get(MediaDatasourceToken),
          registry.get(ImagePrefetchCoordinatorToken),
          registry.get(SessionDataCacheToken),
        ),
    );
    // Each call resolves the token again, so no two use cases below share a repository object.
    // Turning this into a plain value would build one during registration and hand it to all of
    // them.
    const media = () => registry.get(MediaRepositoryToken);
    // Made without a second argument, unlike the watcher behind the trending prompts further down,
    // which passes 'trendingPrompts' to narrow what is warmed. Media pages that go through this
    // token get the default behaviour.
    registry.registerFactory(WatchMediaDataToken, () => new WatchMediaData(media()));
    registry.registerFactory(GetIconsDataToken, () => new GetIconsData(media()));
    registry.registerFactory(GetImagesToken, () => new GetImages(media()));
    registry.registerFactory(GetPackagesToken, () => new GetPackages(media()));
    registry.registerFactory(GetImageCategoriesToken, () => new GetImageCategories(media()));
    registry.registerFactory(GetPromptsToken, () => new GetPrompts(media()));
    registry.registerFactory(GetPromptCategoriesToken, () => new GetPromptCategories(media()));

    // Icons and packages have separate datasources, repositories and use cases over the same box
    // database token. A change to how one kind is stored does not carry over to the other by
    // itself.
    registry.registerFactory(
      FavoriteIconLocalDatasourceToken,
      () => new FavoriteIconLocalDatasourceImpl(registry.get(BoxDatabaseManagerToken)),
    );
    registry.registerFactory(
      FavoritePackageLocalDatasourceToken,
      () => new FavoritePackageLocalDatasourceImpl(registry.get(BoxDatabaseManagerToken)),
    );
    registry.registerFactory(
      FavoriteIconRepositoryToken,
      () => new FavoriteIconRepositoryImpl(registry.get(FavoriteIconLocalDatasourceToken)),
    );
    registry.registerFactory(
      FavoritePackageRepositoryToken,
      () => new FavoritePackageRepositoryImpl(registry.get(FavoritePackageLocalDatasourceToken)),
    );
    registry.registerFactory(
      GetFavoriteIconsToken,
      () => new GetFavoriteIcons(registry.get(FavoriteIconRepositoryToken)),
    );
    // Toggling and reading are separate use cases, each with its own repository and local
    // datasource. They share no object from this file, so a toggle reaches a later read through
    // the stored list and not through repository fields.
    registry.registerFactory(
      ToggleFavoriteIconToken,
      () => new ToggleFavoriteIcon(registry.get(FavoriteIconRepositoryToken)),
    );
    registry.registerFactory(
      GetFavoritePackagesToken,
      () => new GetFavoritePackages(registry.get(FavoritePackageRepositoryToken)),
    );
    registry.registerFactory(
      ToggleFavoritePackageToken,
      () => new ToggleFavoritePackage(registry.get(FavoritePackageRepositoryToken)),
    );

    // The cubits from here on are new per lookup: two pages that each look one up have separate
    // states, and whoever looked it up holds the only reference this module gives out.
    registry.registerFactory(MediaCubitToken, () => new MediaCubit(registry.get(WatchMediaDataToken)));
    registry.registerFactory(IconsCubitToken, () => new IconsCubit(registry.get(GetIconsDataToken)));
    registry.registerFactory(ImagesCubitToken, () => new ImagesCubit(registry.get(GetImagesToken)));
    registry.registerFactory(PackagesCubitToken, () => new PackagesCubit(registry.get(GetPackagesToken)));
    registry.registerFactory(
      ImageCategoryCubitToken,
      () => new ImageCategoryCubit(registry.get(GetImageCategoriesToken)),
    );
    // The home and AI tabs draw the trending ready prompts once this row is there, each with its
    // own media holder; their cards toggle bookmarks, whose rows come along. Their fetch of the
    // media home warms only the strip's pictures: the library's first screen is not theirs to
    // load, and on a cold start it would double the pictures the home tab asks for.
    registry.registerFactory(HomeTrendingPromptsToken, () =>
      aiReadyPromptTrending(() => new MediaCubit(new WatchMediaData(media(), 'trendingPrompts'))),
    );
    // Called inside register, so the bookmark tokens are bound in the same synchronous pass as the
    // trending row. A tab that finds the strip after registration can count on its cards finding
    // their bookmark rows.
    registerReadyPromptBookmarkRows(registry);
  },
};
export default mediaModule;
