import { token } from '../../core/common/registry';
import type { IconsCubit, ImageCategoryCubit, ImagesCubit, PackagesCubit } from './cubit/catalogue_cubits';
import type { MediaCubit } from './cubit/media_cubit';

// Each lookup makes a new holder; the route that shows the page owns it.
export const MediaCubitToken = token<MediaCubit>('MediaCubit');
export const IconsCubitToken = token<IconsCubit>('IconsCubit');
export const ImagesCubitToken = token<ImagesCubit>('ImagesCubit');
export const PackagesCubitToken = token<PackagesCubit>('PackagesCubit');
export const ImageCategoryCubitToken = token<ImageCategoryCubit>('ImageCategoryCubit');
