/** The stored forms of the box-backed lists. Each reader throws for a record it cannot use. */

export class StoredRecordError extends Error {
  override readonly name = 'StoredRecordError';
}

function asObject(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new StoredRecordError('Stored record is not an object');
  }
  return raw as Record<string, unknown>;
}

function requiredNumber(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new StoredRecordError(`Stored "${key}" is not a number`);
  }
  return value;
}

function requiredText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new StoredRecordError(`Stored "${key}" is not a text`);
  return value;
}

function optionalText(record: Record<string, unknown>, key: string, fallback: string): string {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new StoredRecordError(`Stored "${key}" is not a text`);
  return value;
}

function optionalBool(record: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new StoredRecordError(`Stored "${key}" is not a boolean`);
  return value;
}

export type StoredOrientation = 'portrait' | 'landscape';

/** A favourite icon as the "favorite_icons" box keeps it (note "blurHash" with a capital H). */
export interface FavoriteIconRecord {
  readonly id: number;
  readonly path: string;
  readonly thumbnail: string;
  readonly ratio: number;
  readonly orientation: StoredOrientation;
  readonly isPremium: boolean;
  readonly size: string;
  readonly blurHash: string;
}

export function readFavoriteIconRecord(raw: unknown): FavoriteIconRecord {
  const record = asObject(raw);
  return {
    id: Math.trunc(requiredNumber(record, 'id')),
    path: requiredText(record, 'path'),
    thumbnail: requiredText(record, 'thumbnail'),
    ratio: requiredNumber(record, 'ratio'),
    orientation: optionalText(record, 'orientation', 'portrait') === 'portrait' ? 'portrait' : 'landscape',
    isPremium: optionalBool(record, 'isPremium', false),
    size: optionalText(record, 'size', ''),
    blurHash: optionalText(record, 'blurHash', ''),
  };
}

export function writeFavoriteIconRecord(icon: FavoriteIconRecord): Record<string, unknown> {
  return {
    id: icon.id,
    path: icon.path,
    thumbnail: icon.thumbnail,
    ratio: icon.ratio,
    orientation: icon.orientation,
    isPremium: icon.isPremium,
    size: icon.size,
    blurHash: icon.blurHash,
  };
}

/** A favourite package as the "favorite_packages" box keeps it. */
export interface FavoritePackageRecord {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly blurHash: string;
}

export function readFavoritePackageRecord(raw: unknown): FavoritePackageRecord {
  const record = asObject(raw);
  return {
    id: Math.trunc(requiredNumber(record, 'id')),
    name: optionalText(record, 'name', ''),
    thumbnail: optionalText(record, 'thumbnail', ''),
    isPremium: optionalBool(record, 'isPremium', false),
    blurHash: optionalText(record, 'blurHash', ''),
  };
}

export function writeFavoritePackageRecord(pkg: FavoritePackageRecord): Record<string, unknown> {
  return {
    id: pkg.id,
    name: pkg.name,
    thumbnail: pkg.thumbnail,
    isPremium: pkg.isPremium,
    blurHash: pkg.blurHash,
  };
}

/** The style every editor starts with; pinning it means nothing, so it is never kept. */
export const DEFAULT_STYLE_ID = 1;

export function readPinnedStyleId(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    throw new StoredRecordError('Stored style id is not a number');
  }
  return Math.trunc(raw);
}

/** Drops the default style id, which is never stored, from a list about to be kept or shown. */
export function withoutDefaultStyle(ids: readonly number[]): number[] {
  return ids.filter((id) => id !== DEFAULT_STYLE_ID);
}

/** The older stored form of the pinned styles: a list of numbers rather than JSON text. */
export function readLegacyPinnedStyles(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}
