/*
 * Reads one template category from JSON, writes it back in the same layout and maps it to the
 * domain entity. Reading throws on a field that is missing or of the wrong type, so a model that
 * exists is complete. Width and height pass through reading and writing but stop at the entity,
 * which does not carry them.
 */
import {
  asJsonRecord,
  JsonFieldError,
  requiredField,
  requiredInteger,
} from '../../../core/utilities/json_fields';
import type { TemplateCategory } from '../../../domain/home/entities/template_category';

export interface TemplateCategoryModel {
  readonly id: number;
  readonly name: string;
  // Kept only to write the snapshot back as it came.
  readonly width: string | null;
  readonly height: string | null;
  readonly thumbnail: string;
}

/** A member that must be present, as text or null. */
function nullableText(record: Record<string, unknown>, key: string): string | null {
  // An absent key reads as undefined, which is not null, so it ends in the throw below: null has
  // to be sent explicitly.
  const value = record[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonFieldError(`"${key}" is neither text nor null`);
  return value;
}

/**
 * Shares its name with the interface, so one import gives both the type and its functions.
 */
export const TemplateCategoryModel = {
  fromJson: (json: unknown): TemplateCategoryModel => {
    const raw = asJsonRecord(json, 'A template category');
    return {
      id: requiredInteger(raw, 'id'),
      name: requiredField(raw, 'name', 'string'),
      width: nullableText(raw, 'width'),
      height: nullableText(raw, 'height'),
      thumbnail: requiredField(raw, 'thumbnail', 'string'),
    };
  },
  toJson: (model: TemplateCategoryModel): TemplateCategoryModel => ({
    id: model.id,
    name: model.name,
    width: model.width,
    height: model.height,
    thumbnail: model.thumbnail,
  }),
  toEntity: (model: TemplateCategoryModel): TemplateCategory => ({
    categoryId: model.id,
    name: model.name,
    thumbnail: model.thumbnail,
  }),
};
