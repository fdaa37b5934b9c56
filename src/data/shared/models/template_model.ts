import * as z from 'zod/mini';
import { parseDecimal, safeAspectRatio } from '../../../core/helpers/aspect_ratio';
import type { Template } from '../../../domain/shared/entities/template';
import { ThumbnailModel } from './thumbnail_model';

const schema = z.object({
  id: z.int(),
  slug: z.string(),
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

  toJson: (model: TemplateModel): TemplateModel => ({
    id: model.id,
    slug: model.slug,
    width: model.width,
    height: model.height,
    isPremium: model.isPremium,
    isFrozen: model.isFrozen,
    isNew: model.isNew,
    thumbnail: ThumbnailModel.toJson(model.thumbnail),
    blurhash: model.blurhash,
  }),

  ratio: (model: TemplateModel): number =>
    safeAspectRatio(parseDecimal(model.width), parseDecimal(model.height)),

  toEntity: (model: TemplateModel): Template => ({
    id: model.id,
    slug: model.slug,
    ratio: TemplateModel.ratio(model),
    isPremium: model.isPremium,
    isFrozen: model.isFrozen,
    isNew: model.isNew,
    thumbnail: ThumbnailModel.toEntity(model.thumbnail),
    blurhash: model.blurhash,
  }),
};
