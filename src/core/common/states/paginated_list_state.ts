/*
 * Keeps a paged list and its paging position together in one immutable value. The constructor
 * fills in whatever is left out, and `copyWith` passes the current fields back through that
 * constructor. Nothing here appends pages: `data` replaces the whole list, so a caller adding a
 * page passes old and new items joined.
 */
import { deepEqual } from '../../utilities/deep_equal';
import { DataStatus } from './data_status';

export interface PaginatedListStateFields<T> {
  readonly status?: DataStatus | undefined;
  readonly data?: readonly T[] | undefined;
  readonly hasReachedMax?: boolean | undefined;
  readonly currentPage?: number | undefined;
  readonly total?: number | undefined;
  readonly errorMessage?: string | undefined;
}

/** A list loaded page by page: the items of every page so far and where the paging stands. */
export class PaginatedListState<T> {
  readonly status: DataStatus;
  readonly data: readonly T[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  /** The number of items the back end reports, not the number loaded. */
  readonly total: number;
  readonly errorMessage: string | undefined;

  constructor({
    status,
    data,
    hasReachedMax,
    currentPage,
    total,
    errorMessage,
  }: PaginatedListStateFields<T> = {}) {
    this.status = status ?? DataStatus.initial;
    this.data = data ?? [];
    this.hasReachedMax = hasReachedMax ?? false;
    this.currentPage = currentPage ?? 1;
    this.total = total ?? 0;
    this.errorMessage = errorMessage;
  }

  /**
   * `??` lets `false`, `0` and `[]` through, so `copyWith({ hasReachedMax: false, data: [] })`
   * does reset both fields. Undefined means "keep", which is why a set error message can be
   * replaced but not cleared.
   */
  copyWith(fields: PaginatedListStateFields<T> = {}): PaginatedListState<T> {
    return new PaginatedListState<T>({
      status: fields.status ?? this.status,
      data: fields.data ?? this.data,
      hasReachedMax: fields.hasReachedMax ?? this.hasReachedMax,
      currentPage: fields.currentPage ?? this.currentPage,
      total: fields.total ?? this.total,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  equals(other: PaginatedListState<T>): boolean {
    return deepEqual(this, other);
  }
}
