/*
 * Ties each stored list to its box, its key and the functions that read and write one record, then
 * leaves the work to the shared list reader and writer. Saves replace the whole list, so a caller
 * passes the full list and not just the changed entry. Pinned styles differ from the favourites:
 * they also accept an older stored form, and the default style is filtered out on both read and
 * save.
 */
import type { BoxDatabaseManager } from '../../platform/box_database_manager';
import {
  DEFAULT_STYLE_ID,
  readFavoriteIconRecord,
  readFavoritePackageRecord,
  readLegacyPinnedStyles,
  readPinnedStyleId,
  writeFavoriteIconRecord,
  writeFavoritePackageRecord,
  type FavoriteIconRecord,
  type FavoritePackageRecord,
} from './box_formats';
import { readBoxList, writeBoxList } from './box_list_store';
import { BoxKeys, BoxNames } from './box_names';

/** The box-backed lists and the home snapshot, each read and written whole. */

export function readFavoriteIcons(manager: BoxDatabaseManager): Promise<FavoriteIconRecord[]> {
  return readBoxList(manager, BoxNames.favoriteIcons, BoxKeys.order, { readElement: readFavoriteIconRecord });
}

export function saveFavoriteIcons(
  manager: BoxDatabaseManager,
  icons: readonly FavoriteIconRecord[],
): Promise<void> {
  return writeBoxList(manager, BoxNames.favoriteIcons, BoxKeys.order, icons, writeFavoriteIconRecord);
}

export function readFavoritePackages(manager: BoxDatabaseManager): Promise<FavoritePackageRecord[]> {
  return readBoxList(manager, BoxNames.favoritePackages, BoxKeys.order, {
    readElement: readFavoritePackageRecord,
  });
}

export function saveFavoritePackages(
  manager: BoxDatabaseManager,
  packages: readonly FavoritePackageRecord[],
): Promise<void> {
  return writeBoxList(
    manager,
    BoxNames.favoritePackages,
    BoxKeys.order,
    packages,
    writeFavoritePackageRecord,
  );
}

/**
 * Used by both the read and the save below, so the two can't disagree about which ids belong in
 * the list.
 */
const keepPinnedStyle = (id: number) => id !== DEFAULT_STYLE_ID;

export function readPinnedStyles(manager: BoxDatabaseManager): Promise<number[]> {
  return readBoxList(manager, BoxNames.pinnedStyles, BoxKeys.order, {
    readElement: readPinnedStyleId,
    readLegacy: readLegacyPinnedStyles,
    keep: keepPinnedStyle,
  });
}

export function savePinnedStyles(manager: BoxDatabaseManager, ids: readonly number[]): Promise<void> {
  // No record writer is passed, as the ids are plain numbers.
  return writeBoxList(manager, BoxNames.pinnedStyles, BoxKeys.order, ids.filter(keepPinnedStyle));
}
