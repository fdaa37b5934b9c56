/*
 * Accepts an answer in which either field may be absent and fills the gaps with empty strings.
 * toEntity then counts only the exact text "success" as done, so an answer of {} reads as not
 * done.
 */
import * as z from 'zod/mini';
import type { RemoveImage } from '../../../domain/template/entities/remove_image';

const schema = z.object({
  status: z.optional(z.string()),
  message: z.optional(z.string()),
});

export interface RemoveImageModel {
  readonly status: string;
  readonly message: string;
}

export const RemoveImageModel = {
  schema,
  fromJson: (json: unknown): RemoveImageModel => {
    const raw = schema.parse(json);
    return { status: raw.status ?? '', message: raw.message ?? '' };
  },
  toJson: (model: RemoveImageModel): RemoveImageModel => ({
    status: model.status,
    message: model.message,
  }),
  toEntity: (model: RemoveImageModel): RemoveImage => ({
    success: model.status === 'success',
    message: model.message,
  }),
};
