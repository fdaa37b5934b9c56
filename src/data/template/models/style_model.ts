/*
 * Validates one style record and maps it to the entity. The title and key are required by the
 * schema although toEntity leaves them out, so a record lacking either still fails to parse.
 */
import * as z from 'zod/mini';
import type { StyleEntity } from '../../../domain/template/entities/style_entity';

const schema = z.object({
  id: z.int(),
  title: z.string(),
  key: z.string(),
  isPro: z.boolean(),
  isFrozen: z.boolean(),
  isNew: z.boolean(),
  image: z.string(),
});

export type StyleModel = z.output<typeof schema>;

export const StyleModel = {
  schema,
  fromJson: (json: unknown): StyleModel => schema.parse(json),
  toJson: (model: StyleModel): StyleModel => ({
    id: model.id,
    title: model.title,
    key: model.key,
    isPro: model.isPro,
    isFrozen: model.isFrozen,
    isNew: model.isNew,
    image: model.image,
  }),
  // Uses no `this`, so it can be handed over as a bare function when a page of styles is mapped.
  toEntity: (model: StyleModel): StyleEntity => ({
    id: model.id,
    isPro: model.isPro,
    isFrozen: model.isFrozen,
    isNew: model.isNew,
    image: model.image,
  }),
};
