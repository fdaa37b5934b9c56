import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Package } from '../../shared/entities/package';

/** Favourites live on the device only; the lists are most recently added first. */
export interface FavoriteIconRepository {
  getFavoriteIcons(): Promise<ImageEntity[]>;
  /** Adds the icon at the front, or removes it when it is there; answers the new list. */
  toggleFavorite(icon: ImageEntity): Promise<ImageEntity[]>;
}

export interface FavoritePackageRepository {
  getFavoritePackages(): Promise<Package[]>;
  toggleFavorite(item: Package): Promise<Package[]>;
}
