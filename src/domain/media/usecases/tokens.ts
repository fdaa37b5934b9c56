/*
 * Registry tokens for the media use cases, first those that read the catalogue, then those for the
 * favourites. Only types are imported from the use-case modules, so the tokens can be used without
 * loading the classes they name.
 */
import { token } from '../../../core/common/registry';
import type {
  GetFavoriteIcons,
  GetFavoritePackages,
  ToggleFavoriteIcon,
  ToggleFavoritePackage,
} from './favorite_use_cases';
import type {
  GetIconsData,
  GetImageCategories,
  GetImages,
  GetPackages,
  GetPromptCategories,
  GetPrompts,
  WatchMediaData,
} from './media_use_cases';

export const WatchMediaDataToken = token<WatchMediaData>('WatchMediaData');
export const GetIconsDataToken = token<GetIconsData>('GetIconsData');
export const GetImagesToken = token<GetImages>('GetImages');
export const GetPackagesToken = token<GetPackages>('GetPackages');
export const GetImageCategoriesToken = token<GetImageCategories>('GetImageCategories');
export const GetPromptsToken = token<GetPrompts>('GetPrompts');
export const GetPromptCategoriesToken = token<GetPromptCategories>('GetPromptCategories');

/**
 * Icons and packages have separate tokens because their use cases work on different repositories
 * and list types.
 */
export const GetFavoriteIconsToken = token<GetFavoriteIcons>('GetFavoriteIcons');
export const ToggleFavoriteIconToken = token<ToggleFavoriteIcon>('ToggleFavoriteIcon');
export const GetFavoritePackagesToken = token<GetFavoritePackages>('GetFavoritePackages');
export const ToggleFavoritePackageToken = token<ToggleFavoritePackage>('ToggleFavoritePackage');
