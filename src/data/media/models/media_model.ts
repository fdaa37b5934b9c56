import * as z from 'zod/mini';
import type { Media } from '../../../domain/media/entities/media';

const schema = z.object({
  id: z.int(),
  name: z.string(),
  thumbnail: z.string(),
  isPremium: z.optional(z.nullable(z.boolean())),
  blurhash: z.optional(z.nullable(z.string())),
  // Texts in this record, unlike the prompts'; a number here is a broken answer.
  width: z.string(),
  height: z.string(),
});

export type MediaModel = z.output<typeof schema>;

export const MediaModel = {
  schema,
  fromJson: (json: unknown): MediaModel => schema.parse(json),
  toEntity: (model: MediaModel): Media => ({
    id: model.id,
    name: model.name,
    thumbnail: model.thumbnail,
    isPremium: model.isPremium ?? false,
    blurhash: model.blurhash ?? '',
  }),
};
