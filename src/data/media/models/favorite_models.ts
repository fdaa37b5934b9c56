/*
 * Converts favourite icons and packages between the entities the app works with and the records
 * kept in storage, in both directions. Fields are copied across unchecked, apart from an icon's
 * orientation, which is reduced to one of two texts.
 */
import type { FavoriteIconRecord, FavoritePackageRecord } from '../../../core/storage/box_formats';
import { ImageOrientation, type ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';

/** A favourite icon as the device keeps it; the box spells the hash "blurHash". */
export const FavoriteIconModel = {
  /** Tiles hand over what they show, which may lack an orientation: that reads as landscape. */
  fromEntity: (icon: ImageEntity): FavoriteIconRecord => ({
    id: icon.id,
    path: icon.path,
    thumbnail: icon.thumbnail,
    ratio: icon.ratio,
    orientation: icon.orientation === ImageOrientation.portrait ? 'portrait' : 'landscape',
    isPremium: icon.isPremium,
    size: icon.size,
    blurHash: icon.blurhash,
  }),
  // Anything other than 'portrait' reads as landscape, so an icon saved without an orientation
  // comes back with one.
  toEntity: (record: FavoriteIconRecord): ImageEntity => ({
    id: record.id,
    path: record.path,
    thumbnail: record.thumbnail,
    ratio: record.ratio,
    orientation: record.orientation === 'portrait' ? ImageOrientation.portrait : ImageOrientation.landscape,
    isPremium: record.isPremium,
    size: record.size,
    blurhash: record.blurHash,
  }),
};

/**
 * With no orientation to settle, a package comes back from its record with the same five values it
 * went in with.
 */
export const FavoritePackageModel = {
  fromEntity: (item: Package): FavoritePackageRecord => ({
    id: item.id,
    name: item.name,
    thumbnail: item.thumbnail,
    isPremium: item.isPremium,
    blurHash: item.blurhash,
  }),
  toEntity: (record: FavoritePackageRecord): Package => ({
    id: record.id,
    name: record.name,
    thumbnail: record.thumbnail,
    isPremium: record.isPremium,
    blurhash: record.blurHash,
  }),
};
