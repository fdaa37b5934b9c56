/*
 * Gathers the media feature's registry tokens: the catalogue's use cases, the favourites' use
 * cases and the repositories behind both. The type-only imports keep the use-case modules from
 * being loaded along with the tokens.
 */
import { token } from '../../core/common/registry';
import type { FavoriteIconRepository, FavoritePackageRepository } from './repositories/favorite_repositories';
import type { MediaRepository } from './repositories/media_repository';
import type {
  GetFavoriteIcons,
  GetFavoritePackages,
  ToggleFavoriteIcon,
  ToggleFavoritePackage,
} from './usecases/favorite_use_cases';
import type {
  GetIconsData,
  GetImageCategories,
  GetImages,
  GetPackages,
  GetPromptCategories,
  GetPrompts,
  WatchMediaData,
} from './usecases/media_use_cases';

/**
 * The class behind this token gets its warm-up choice when it is built, so code that takes the
 * instance cannot choose another one per call.
 */
export const WatchMediaDataToken = token<WatchMediaData>('WatchMediaData');
export const GetIconsDataToken = token<GetIconsData>('GetIconsData');
export const GetImagesToken = token<GetImages>('GetImages');
export const GetPackagesToken = token<GetPackages>('GetPackages');
export const GetImageCategoriesToken = token<GetImageCategories>('GetImageCategories');
export const GetPromptsToken = token<GetPrompts>('GetPrompts');
export const GetPromptCategoriesToken = token<GetPromptCategories>('GetPromptCategories');

export const GetFavoriteIconsToken = token<GetFavoriteIcons>('GetFavoriteIcons');
/**
 * Toggling already answers the new list, so no separate read is needed after it.
 */
export const ToggleFavoriteIconToken = token<ToggleFavoriteIcon>('ToggleFavoriteIcon');
export const GetFavoritePackagesToken = token<GetFavoritePackages>('GetFavoritePackages');
export const ToggleFavoritePackageToken = token<ToggleFavoritePackage>('ToggleFavoritePackage');

/**
 * These three repeat the key texts and types of repositories/tokens.ts, so a rename has to be made
 * in both.
 */
export const MediaRepositoryToken = token<MediaRepository>('MediaRepository');
export const FavoriteIconRepositoryToken = token<FavoriteIconRepository>('FavoriteIconRepository');
export const FavoritePackageRepositoryToken = token<FavoritePackageRepository>('FavoritePackageRepository');
