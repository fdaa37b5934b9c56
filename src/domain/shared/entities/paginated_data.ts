export interface Pagination {
  readonly total: number;
  readonly perPage: number;
  readonly currentPage: number;
  readonly lastPage: number;
}

/** One page of a paged list, the shared page type of every repository that returns pages. */
export interface PaginatedData<E> {
  readonly pagination: Pagination;
  readonly data: readonly E[];
}
