/*
 * Loads one category's templates page by page and keeps the list, its status and the category in a
 * single state. A request first emits a busy status, then awaits the source, then either replaces
 * or extends the list, or records the error and leaves the items in place. A counter ties each
 * answer to the list it was asked for, and the category is remembered, so later pages need not
 * name it.
 */
import { Cubit } from '../../../core/common/cubit';
import { DataStatus } from '../../../core/common/states/data_status';
import { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import type { Template } from '../../../domain/shared/entities/template';
import { RatioParam } from '../../../domain/shared/params/ratio_param';
import type { TemplatePageSource } from './templates_cubit';

export class CategrizedTemplatesState {
  constructor(
    readonly list: PaginatedListState<Template> = new PaginatedListState(),
    readonly categoryId: number | undefined = undefined,
  ) {}

  copyWith({ list, categoryId }: { list: PaginatedListState<Template>; categoryId?: number | undefined }) {
    // An undefined category keeps the present one, so a chosen category cannot be cleared through
    // this method.
    return new CategrizedTemplatesState(list, categoryId ?? this.categoryId);
  }
}

/** All templates of one category; a refresh or a first page starts a generation, as in the kind lists. */
export class CategrizedTemplatesCubit extends Cubit<CategrizedTemplatesState> {
  #generation = 0;

  constructor(private readonly getTemplatesData: TemplatePageSource) {
    super(new CategrizedTemplatesState());
  }

  async getExploreData({
    categoryId,
    isRefresh = false,
    page = 1,
  }: { categoryId?: number | undefined; isRefresh?: boolean; page?: number } = {}): Promise<void> {
    const current = this.state.list;
    // After the last page only a refresh gets through, even if page 1 is asked for.
    if (current.hasReachedMax && !isRefresh) return;
    const category = categoryId ?? this.state.categoryId;
    const replaces = isRefresh || page === 1;
    // Replacing requests take a new number and later pages share the current one. If page 2 starts
    // under 1 and a refresh moves the counter to 2, the page 2 answer finds 1 against 2 and is
    // dropped, instead of being added to the refreshed list.
    const generation = replaces ? ++this.#generation : this.#generation;
    const status = replaces && current.data.length > 0 ? DataStatus.refreshing : DataStatus.loading;
    this.emit(this.state.copyWith({ list: current.copyWith({ status }), categoryId: category }));

    const result = await this.getTemplatesData.call(new RatioParam(page, undefined, category));
    if (generation !== this.#generation) return;
    // Read again after the await, so the answer builds on the list as it is now and not on the one
    // from before the request.
    const list = this.state.list;
    if (!result.ok) {
      // The reason travels too: the failure view and the toast say it.
      this.emit(
        this.state.copyWith({
          list: list.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
        }),
      );
      return;
    }
    const { pagination, data } = result.value;
    this.emit(
      this.state.copyWith({
        list: list.copyWith({
          status: DataStatus.loaded,
          data: replaces ? data : [...list.data, ...data],
          hasReachedMax: pagination.currentPage >= pagination.lastPage,
          currentPage: pagination.currentPage,
        }),
      }),
    );
  }
}
