import * as z from 'zod/mini';
import type { TemplateCategory } from '../../../domain/home/entities/template_category';

const schema = z.object({
  id: z.int(),
  name: z.string(),
  // Kept only to write the snapshot back as it came.
  width: z.nullable(z.string()),
  height: z.nullable(z.string()),
  thumbnail: z.string(),
});

export type TemplateCategoryModel = z.output<typeof schema>;

export const TemplateCategoryModel = {
  schema,
  fromJson: (json: unknown): TemplateCategoryModel => schema.parse(json),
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
