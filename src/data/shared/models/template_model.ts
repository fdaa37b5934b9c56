import * as z from 'zod/mini';
import type { Template } from '../../../domain/shared/entities/template';
import { templateRatio, templateToEntity, templateToJson } from '../parsers/catalogue_readers';
import { ThumbnailModel } from './thumbnail_model';

const schema = z.object({
  id: z.int(),
  slug: z.string(),
  // Not every catalogue answer names its templates; a missing name is no fault.
  title: z.optional(z.nullable(z.string())),
  // Sizes arrive as numbers written as text.
  width: z.string(),
  height: z.string(),
  isPremium: z.boolean(),
  isFrozen: z.boolean(),
  isNew: z.boolean(),
  thumbnail: ThumbnailModel.schema,
  blurhash: z.string(),
});

export type TemplateModel = z.output<typeof schema>;

export const TemplateModel = {
  schema,

  fromJson: (json: unknown): TemplateModel => schema.parse(json),

  toJson: (model: TemplateModel): TemplateModel => templateToJson(model),

  ratio: (model: TemplateModel): number => templateRatio(model),

  /** One conversion for both readers, so a template shows the same wherever it was read. */
  toEntity: (model: TemplateModel): Template => templateToEntity(model),
};
