/*
 * Reads a package record against a schema and copies it out again as JSON or as the domain entity.
 * Both copies name their fields one by one, so a field added to the schema has to be added to
 * each.
 */
import * as z from 'zod/mini';
import type { Package } from '../../../domain/shared/entities/package';

const schema = z.object({
  id: z.int(),
  name: z.string(),
  thumbnail: z.string(),
  isPremium: z.boolean(),
  blurhash: z.string(),
});

export type PackageModel = z.output<typeof schema>;

export const PackageModel = {
  schema,
  fromJson: (json: unknown): PackageModel => schema.parse(json),
  toJson: (model: PackageModel): PackageModel => ({
    id: model.id,
    name: model.name,
    thumbnail: model.thumbnail,
    isPremium: model.isPremium,
    blurhash: model.blurhash,
  }),
  toEntity: (model: PackageModel): Package => ({
    id: model.id,
    name: model.name,
    thumbnail: model.thumbnail,
    isPremium: model.isPremium,
    blurhash: model.blurhash,
  }),
};
