/*
 * Checks the export answer and maps it to the entity, with the nested image handled by its own
 * model. The blurhash key must be present but may be null, while errors may be left out. The
 * entity carries neither success nor errors, so a caller that needs them must read the model.
 */
import * as z from 'zod/mini';
import type { Export, ExportImage } from '../../../domain/template/entities/export';
import { colonRatio } from './ratio_text';

const imageSchema = z.object({
  url: z.string(),
  // Width and height joined by a colon.
  ratio: z.string(),
  blurhash: z.nullable(z.string()),
});

const schema = z.object({
  success: z.boolean(),
  message: z.string(),
  image: imageSchema,
  errors: z.optional(z.array(z.string())),
});

export type ExportImageModel = z.output<typeof imageSchema>;
export type ExportModel = z.output<typeof schema>;

export const ExportImageModel = {
  schema: imageSchema,
  fromJson: (json: unknown): ExportImageModel => imageSchema.parse(json),
  // The ratio text becomes a number here: "1080:1350" gives 1080 / 1350 = 0.8.
  toEntity: (model: ExportImageModel): ExportImage => ({
    url: model.url,
    ratio: colonRatio(model.ratio),
    blurhash: model.blurhash,
  }),
};

export const ExportModel = {
  schema,
  fromJson: (json: unknown): ExportModel => schema.parse(json),
  // Missing errors are written as an empty list, and a present list is copied so the output does
  // not share it with the model.
  toJson: (model: ExportModel): z.input<typeof schema> => ({
    success: model.success,
    message: model.message,
    image: { url: model.image.url, ratio: model.image.ratio, blurhash: model.image.blurhash },
    errors: [...(model.errors ?? [])],
  }),
  toEntity: (model: ExportModel): Export => ({
    message: model.message,
    image: ExportImageModel.toEntity(model.image),
  }),
};
