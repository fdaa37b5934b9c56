import type {
  FavoriteIconRepository,
  FavoritePackageRepository,
} from '../../../domain/media/repositories/favorite_repositories';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type {
  FavoriteIconLocalDatasource,
  FavoritePackageLocalDatasource,
} from '../datasources/favorite_local_datasources';
import { FavoriteIconModel, FavoritePackageModel } from '../models/favorite_models';

/** Removes the first entry with the item's id, or puts the item first when there is none. */
export function toggledList<T extends { readonly id: number }>(list: readonly T[], item: T): T[] {
  const index = list.findIndex((kept) => kept.id === item.id);
  return index >= 0 ? list.filter((_, at) => at !== index) : [item, ...list];
}

/*
 * A toggle reads, changes and writes the whole stored list, so two must never overlap; the
 * app-wide holders run them one at a time.
 */
export class FavoriteIconRepositoryImpl implements FavoriteIconRepository {
  constructor(private readonly local: FavoriteIconLocalDatasource) {}

  async getFavoriteIcons(): Promise<ImageEntity[]> {
    return (await this.local.readAll()).map(FavoriteIconModel.toEntity);
  }

  async toggleFavorite(icon: ImageEntity): Promise<ImageEntity[]> {
    const icons = toggledList(await this.getFavoriteIcons(), icon);
    await this.local.saveAll(icons.map(FavoriteIconModel.fromEntity));
    return icons;
  }
}

export class FavoritePackageRepositoryImpl implements FavoritePackageRepository {
  constructor(private readonly local: FavoritePackageLocalDatasource) {}

  async getFavoritePackages(): Promise<Package[]> {
    return (await this.local.readAll()).map(FavoritePackageModel.toEntity);
  }

  async toggleFavorite(item: Package): Promise<Package[]> {
    const packages = toggledList(await this.getFavoritePackages(), item);
    await this.local.saveAll(packages.map(FavoritePackageModel.fromEntity));
    return packages;
  }
}
