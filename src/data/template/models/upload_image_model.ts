/*
 * Validates one uploaded picture's record and maps it to the entity. isBackgroundRemoved must be
 * sent as a boolean, but it stays in the model and is not passed on.
 */
import * as z from 'zod/mini';
import type { UploadImage } from '../../../domain/template/entities/upload_image';

const schema = z.object({
  id: z.int(),
  path: z.string(),
  isBackgroundRemoved: z.boolean(),
});

export type UploadImageModel = z.output<typeof schema>;

export const UploadImageModel = {
  schema,
  fromJson: (json: unknown): UploadImageModel => schema.parse(json),
  toJson: (model: UploadImageModel): UploadImageModel => ({
    id: model.id,
    path: model.path,
    isBackgroundRemoved: model.isBackgroundRemoved,
  }),
  toEntity: (model: UploadImageModel): UploadImage => ({ id: model.id, path: model.path }),
};
