import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus, PaginatedListState } from '../../../core/common/states';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';

/**
 * A catalogue list that grows page by page as the user scrolls and starts again from page 1 on a
 * pull. A next page waits for the running load; a refresh always runs, even after the last page,
 * and an answer that a newer refresh overtook is dropped.
 */
export abstract class PagedCatalogueCubit<T> extends Cubit<PaginatedListState<T>> {
  #generation = 0;

  protected constructor(private readonly keepsTotal: boolean) {
    super(new PaginatedListState<T>());
  }

  /** The page to ask for at the end of the list: page 1 again while nothing has loaded. */
  get nextPage(): number {
    return this.state.data.length === 0 ? 1 : this.state.currentPage + 1;
  }

  /** Whether scrolling to the end should ask for another page now. */
  get canLoadMore(): boolean {
    const { hasReachedMax, status } = this.state;
    return !hasReachedMax && status !== DataStatus.loading && status !== DataStatus.refreshing;
  }

  protected async loadPage(
    isRefresh: boolean,
    fetch: () => Promise<Result<PaginatedData<T>>>,
  ): Promise<void> {
    if (!isRefresh && !this.canLoadMore) return;
    if (isRefresh) this.#generation += 1;
    const generation = this.#generation;
    const status = isRefresh && this.state.data.length > 0 ? DataStatus.refreshing : DataStatus.loading;
    this.emit(this.state.copyWith({ status }));
    const result = await fetch();
    if (this.isClosed || generation !== this.#generation) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }));
      return;
    }
    const { pagination, data } = result.value;
    this.emit(
      this.state.copyWith({
        status: DataStatus.loaded,
        data: isRefresh ? data : [...this.state.data, ...data],
        hasReachedMax: pagination.currentPage >= pagination.lastPage,
        currentPage: pagination.currentPage,
        ...(this.keepsTotal ? { total: pagination.total } : {}),
      }),
    );
  }
}
