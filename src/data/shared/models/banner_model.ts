/*
 * Checks a banner's JSON against a schema and copies it field by field into JSON form or the
 * entity. All four fields are required, and `external` must be a real boolean: the text "true"
 * fails.
 */
import * as z from 'zod/mini';
import type { BannerEntity } from '../../../domain/shared/entities/banner_entity';

const schema = z.object({
  image: z.string(),
  blurhash: z.string(),
  external: z.boolean(),
  path: z.string(),
});

export type BannerModel = z.output<typeof schema>;

export const BannerModel = {
  schema,
  fromJson: (json: unknown): BannerModel => schema.parse(json),
  toJson: (model: BannerModel): BannerModel => ({
    image: model.image,
    blurhash: model.blurhash,
    external: model.external,
    path: model.path,
  }),
  toEntity: (model: BannerModel): BannerEntity => ({
    image: model.image,
    blurhash: model.blurhash,
    external: model.external,
    path: model.path,
  }),
};
