import { Cubit } from '../../../core/common/cubit';
import { DataStatus, PaginatedListState } from '../../../core/common/states';
import type { UseCase } from '../../../core/common/use_case';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';

export type CoversUseCase = UseCase<PaginatedData<Template>, PaginatedParam>;

/** A list of the user's covers that grows page by page and is never reloaded from the start. */
export class CoversCubit extends Cubit<PaginatedListState<Template>> {
  constructor(private readonly getPage: CoversUseCase) {
    super(new PaginatedListState<Template>());
  }

  async getTemplates({ page = 1 }: { page?: number } = {}): Promise<void> {
    // A page asked for while another loads would be appended twice.
    if (this.state.hasReachedMax || this.state.status === DataStatus.loading) return;
    this.emit(this.state.copyWith({ status: DataStatus.loading }));
    const result = await this.getPage.call(new PaginatedParam(page));
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }));
      return;
    }
    const { pagination, data } = result.value;
    this.emit(
      this.state.copyWith({
        status: DataStatus.loaded,
        data: [...this.state.data, ...data],
        hasReachedMax: pagination.currentPage >= pagination.lastPage,
        currentPage: pagination.currentPage,
        total: pagination.total,
      }),
    );
  }
}

/** The covers the user bookmarked in the cover editor. */
export class BookmarkCubit extends CoversCubit {}

/** The covers made for this user alone. */
export class SpecialCubit extends CoversCubit {}
