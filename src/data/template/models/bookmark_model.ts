/*
 * Validates the bookmark answer and narrows it to the entity. All three languages must be present
 * or parsing throws, yet toEntity keeps the Persian text alone, as a plain string.
 */
import * as z from 'zod/mini';
import type { Bookmark } from '../../../domain/template/entities/bookmark';

const schema = z.object({
  message: z.object({ en: z.string(), fa: z.string(), ar: z.string() }),
  isBooked: z.boolean(),
});

export type BookmarkModel = z.output<typeof schema>;

export const BookmarkModel = {
  schema,
  fromJson: (json: unknown): BookmarkModel => schema.parse(json),
  toJson: (model: BookmarkModel): BookmarkModel => ({
    message: { en: model.message.en, fa: model.message.fa, ar: model.message.ar },
    isBooked: model.isBooked,
  }),
  toEntity: (model: BookmarkModel): Bookmark => ({
    message: model.message.fa,
    isBooked: model.isBooked,
  }),
};
