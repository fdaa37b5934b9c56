import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { IconsCubit, ImageCategoryCubit, ImagesCubit, PackagesCubit } from './cubit/catalogue_cubits';
import type { MediaCubit } from './cubit/media_cubit';

// Each lookup makes a new holder; the route that shows the page owns it.
export const MediaCubitToken = token<MediaCubit>('MediaCubit');
export const IconsCubitToken = token<IconsCubit>('IconsCubit');
export const ImagesCubitToken = token<ImagesCubit>('ImagesCubit');
export const PackagesCubitToken = token<PackagesCubit>('PackagesCubit');
export const ImageCategoryCubitToken = token<ImageCategoryCubit>('ImageCategoryCubit');

export const MediaCubitKey = providedKey<MediaCubit>('MediaCubit');
export const IconsCubitKey = providedKey<IconsCubit>('IconsCubit');
export const ImagesCubitKey = providedKey<ImagesCubit>('ImagesCubit');
export const PackagesCubitKey = providedKey<PackagesCubit>('PackagesCubit');
export const ImageCategoryCubitKey = providedKey<ImageCategoryCubit>('ImageCategoryCubit');
