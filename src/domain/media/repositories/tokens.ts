/*
 * Registry tokens for the media catalogue's repository and the two favourites repositories, whose
 * interfaces are imported as types and so leave no import at run time.
 */
import { token } from '../../../core/common/registry';
import type { FavoriteIconRepository, FavoritePackageRepository } from './favorite_repositories';
import type { MediaRepository } from './media_repository';

export const MediaRepositoryToken = token<MediaRepository>('MediaRepository');
export const FavoriteIconRepositoryToken = token<FavoriteIconRepository>('FavoriteIconRepository');
export const FavoritePackageRepositoryToken = token<FavoritePackageRepository>('FavoritePackageRepository');
