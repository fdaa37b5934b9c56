import { FontEntity } from '../../../domain/font/entities/font_entity';

/**
 * The font records reach the first screen (the box database registers their codec at start-up),
 * so the catalogue reader is written out rather than pulling the schema library in with them.
 */
function readCatalogueFont(json: unknown) {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('Font record is not an object');
  }
  const record = json as Record<string, unknown>;
  const text = (key: string): string => {
    const value = record[key];
    if (typeof value !== 'string') throw new TypeError(`Font record "${key}" is not a text`);
    return value;
  };
  const id = record['id'];
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('Font record "id" is not an integer');
  const isNew = record['isNew'];
  if (isNew !== undefined && isNew !== null && typeof isNew !== 'boolean') {
    throw new TypeError('Font record "isNew" is not a boolean');
  }
  // The premium marks are optional extras of the catalogue; anything but `true` is unmarked.
  return {
    id,
    isPro: record['isPro'] === true,
    isFrozen: record['isFrozen'] === true,
    title: text('title'),
    fontFamily: text('fontFamily'),
    isNew: isNew ?? false,
    path: text('path'),
    language: text('language'),
  };
}

export interface FontModelFields {
  readonly id: number;
  readonly title: string;
  readonly fontFamily: string;
  readonly isNew?: boolean;
  readonly path: string;
  readonly language?: string | undefined;
  readonly isCustom?: boolean;
  readonly isPinned?: boolean;
  readonly isPro?: boolean;
  readonly isFrozen?: boolean;
}

/** A font record as the catalogue sends it and as the font boxes keep it. */
export class FontModel {
  readonly id: number;
  readonly title: string;
  readonly fontFamily: string;
  readonly isNew: boolean;
  readonly path: string;
  readonly language: string | undefined;
  readonly isCustom: boolean;
  readonly isPinned: boolean;
  /** Catalogue marks only: the box record format has no place for them. */
  readonly isPro: boolean;
  readonly isFrozen: boolean;

  constructor(fields: FontModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.fontFamily = fields.fontFamily;
    this.isNew = fields.isNew ?? false;
    this.path = fields.path;
    this.language = fields.language;
    this.isCustom = fields.isCustom ?? false;
    this.isPinned = fields.isPinned ?? false;
    this.isPro = fields.isPro ?? false;
    this.isFrozen = fields.isFrozen ?? false;
  }

  /** Reads one catalogue font; a missing or mistyped required key throws. */
  static fromJson(json: unknown): FontModel {
    return new FontModel(readCatalogueFont(json));
  }

  static fromEntity(entity: FontEntity): FontModel {
    return new FontModel({
      id: entity.fontId,
      title: entity.fontName,
      fontFamily: entity.fontFamily,
      isNew: entity.isNew,
      path: entity.path,
      language: entity.language,
      isCustom: entity.isCustom,
      isPinned: entity.isPinned,
      isPro: entity.isPro,
      isFrozen: entity.isFrozen,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      fontFamily: this.fontFamily,
      isNew: this.isNew,
      path: this.path,
      language: this.language ?? null,
      isCustom: this.isCustom,
      isPinned: this.isPinned,
    };
  }

  toEntity(): FontEntity {
    return new FontEntity(
      this.id,
      this.title,
      this.fontFamily,
      this.isNew,
      this.path,
      this.language,
      this.isCustom,
      this.isPinned,
      this.isPro,
      this.isFrozen,
    );
  }

  copyWith(changes: { title?: string }): FontModel {
    return new FontModel({ ...this, title: changes.title ?? this.title });
  }

  /** Internal copy for the pinned box, which keeps its records marked pinned. */
  withPinned(isPinned: boolean): FontModel {
    return new FontModel({ ...this, isPinned });
  }
}
