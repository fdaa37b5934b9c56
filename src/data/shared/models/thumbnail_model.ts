/*
 * Checks that a thumbnail has a string under en, fa and ar, and copies those three out;
 * TemplateModel embeds this schema, so one missing string fails the whole template.
 */
import * as z from 'zod/mini';
import type { Thumbnail } from '../../../domain/shared/entities/template';

const schema = z.object({ en: z.string(), fa: z.string(), ar: z.string() });

export type ThumbnailModel = z.output<typeof schema>;

export const ThumbnailModel = {
  schema,
  fromJson: (json: unknown): ThumbnailModel => schema.parse(json),
  toJson: (model: ThumbnailModel): ThumbnailModel => ({ en: model.en, fa: model.fa, ar: model.ar }),
  toEntity: (model: ThumbnailModel): Thumbnail => ({ en: model.en, fa: model.fa, ar: model.ar }),
};
