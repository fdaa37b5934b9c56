/*
 * Puts the box-store functions for favourite icons and packages behind two small interfaces, with
 * the box manager supplied once through the constructor. Neither class keeps a copy of its list,
 * so each read goes back to the store and errors reach the caller unchanged.
 */
import {
  readFavoriteIcons,
  readFavoritePackages,
  saveFavoriteIcons,
  saveFavoritePackages,
} from '../../../core/storage/box_stores';
import type { FavoriteIconRecord, FavoritePackageRecord } from '../../../core/storage/box_formats';
import type { BoxDatabaseManager } from '../../../platform/box_database_manager';

/** The stored list, most recently added first; an unreadable record is left out, never the list. */
export interface FavoriteIconLocalDatasource {
  readAll(): Promise<FavoriteIconRecord[]>;
  /**
   * Takes the whole list, not a single change: to add or remove one icon, read the list, edit a
   * copy and pass all of it back with the newest first.
   */
  saveAll(icons: readonly FavoriteIconRecord[]): Promise<void>;
}

export interface FavoritePackageLocalDatasource {
  readAll(): Promise<FavoritePackageRecord[]>;
  /**
   * Works on the full list in the same way as the icons' saveAll.
   */
  saveAll(packages: readonly FavoritePackageRecord[]): Promise<void>;
}

export class FavoriteIconLocalDatasourceImpl implements FavoriteIconLocalDatasource {
  constructor(private readonly boxes: BoxDatabaseManager) {}

  readAll(): Promise<FavoriteIconRecord[]> {
    return readFavoriteIcons(this.boxes);
  }

  saveAll(icons: readonly FavoriteIconRecord[]): Promise<void> {
    return saveFavoriteIcons(this.boxes, icons);
  }
}

export class FavoritePackageLocalDatasourceImpl implements FavoritePackageLocalDatasource {
  constructor(private readonly boxes: BoxDatabaseManager) {}

  readAll(): Promise<FavoritePackageRecord[]> {
    return readFavoritePackages(this.boxes);
  }

  saveAll(packages: readonly FavoritePackageRecord[]): Promise<void> {
    return saveFavoritePackages(this.boxes, packages);
  }
}
