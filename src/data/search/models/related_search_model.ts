/*
 * Checks the related-search answer, where both lists must be present and hold only texts, though
 * either may be empty. The conversions copy the arrays, so changing an entity's list leaves the
 * model as it was.
 */
import * as z from 'zod/mini';
import type { RelatedSearch } from '../../../domain/search/entities/related_search';

const schema = z.object({
  userSearch: z.array(z.string()),
  relatedSearch: z.array(z.string()),
});

export type RelatedSearchModel = z.output<typeof schema>;

export const RelatedSearchModel = {
  schema,
  fromJson: (json: unknown): RelatedSearchModel => schema.parse(json),
  toJson: (model: RelatedSearchModel): RelatedSearchModel => ({
    userSearch: [...model.userSearch],
    relatedSearch: [...model.relatedSearch],
  }),
  toEntity: (model: RelatedSearchModel): RelatedSearch => ({
    userSearch: [...model.userSearch],
    relatedSearch: [...model.relatedSearch],
  }),
};
