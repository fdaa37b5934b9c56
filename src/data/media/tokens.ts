/*
 * Registry keys for the media data sources. The type argument ties a token to an interface, and
 * since those interfaces are type-only imports, no implementation is loaded from here.
 */
import { token } from '../../core/common/registry';
import type {
  FavoriteIconLocalDatasource,
  FavoritePackageLocalDatasource,
} from './datasources/favorite_local_datasources';
import type { MediaDatasource } from './datasources/media_datasource';

export const MediaDatasourceToken = token<MediaDatasource>('MediaDatasource');
export const FavoriteIconLocalDatasourceToken = token<FavoriteIconLocalDatasource>(
  'FavoriteIconLocalDatasource',
);
export const FavoritePackageLocalDatasourceToken = token<FavoritePackageLocalDatasource>(
  'FavoritePackageLocalDatasource',
);
