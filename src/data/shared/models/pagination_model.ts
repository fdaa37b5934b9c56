/*
 * Turns the snake_case paging block of an answer into a camelCase model, and the model back into
 * JSON or on into the domain entity. Reading settles the two links to text or null, writing
 * restores the snake_case keys, and the entity takes the four numbers alone.
 */
import * as z from 'zod/mini';
import type { Pagination } from '../../../domain/shared/entities/paginated_data';

const schema = z.object({
  total: z.int(),
  per_page: z.int(),
  current_page: z.int(),
  last_page: z.int(),
  // Read so that a mistyped link fails the page like any other key, but not kept.
  next_page_url: z.optional(z.nullable(z.string())),
  prev_page_url: z.optional(z.nullable(z.string())),
});

export interface PaginationModel {
  readonly total: number;
  readonly perPage: number;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly nextPageUrl: string | null;
  readonly prevPageUrl: string | null;
}

export const PaginationModel = {
  schema,

  // An absent link and a null link both come out as null, and toJson writes that null, which the
  // schema accepts when the block is read back.
  fromJson: (json: unknown): PaginationModel => {
    const raw = schema.parse(json);
    return {
      total: raw.total,
      perPage: raw.per_page,
      currentPage: raw.current_page,
      lastPage: raw.last_page,
      nextPageUrl: raw.next_page_url ?? null,
      prevPageUrl: raw.prev_page_url ?? null,
    };
  },

  toJson: (model: PaginationModel): z.input<typeof schema> => ({
    total: model.total,
    per_page: model.perPage,
    current_page: model.currentPage,
    last_page: model.lastPage,
    next_page_url: model.nextPageUrl,
    prev_page_url: model.prevPageUrl,
  }),

  toEntity: (model: PaginationModel): Pagination => ({
    total: model.total,
    perPage: model.perPage,
    currentPage: model.currentPage,
    lastPage: model.lastPage,
  }),
};
