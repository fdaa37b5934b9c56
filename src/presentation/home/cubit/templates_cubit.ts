import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states/data_status';
import { ListState } from '../../../core/common/states/list_state';
import { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import type { TemplateCategory } from '../../../domain/home/entities/template_category';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import { RatioParam } from '../../../domain/shared/params/ratio_param';

export interface TemplatePageSource {
  call(param: RatioParam): Promise<Result<PaginatedData<Template>>>;
}

export interface TemplateCategorySource {
  call(): Promise<Result<TemplateCategory[]>>;
}

/** The list's kind as the route's extras give it. */
export interface TemplateListKind {
  readonly ratio?: number | undefined;
  readonly ratioString?: string | undefined;
  readonly isCover?: boolean | undefined;
  readonly isStory?: boolean | undefined;
  readonly isYoutube?: boolean | undefined;
  readonly isReels?: boolean | undefined;
  readonly type?: string | undefined;
}

interface TemplatesFields extends TemplateListKind {
  readonly categories?: ListState<TemplateCategory>;
  readonly templates?: PaginatedListState<Template>;
  /** `null` clears the selection; left out keeps it. */
  readonly selectedCategoryId?: number | null | undefined;
  readonly isCategoryLoading?: boolean;
}

export class TemplatesState {
  readonly categories: ListState<TemplateCategory>;
  readonly templates: PaginatedListState<Template>;
  /** The cells' aspect ratio. */
  readonly ratio: number;
  /** Sent to the server; "16/9" also makes the grid two columns wide. */
  readonly ratioString: string | undefined;
  readonly selectedCategoryId: number | undefined;
  /** A chip change is loading: the grid shimmers over the items it still shows. */
  readonly isCategoryLoading: boolean;
  readonly isCover: boolean | undefined;
  /** `isStory` and `isReels` pick the endpoint; the other two kinds use the general one. */
  readonly isStory: boolean | undefined;
  readonly isYoutube: boolean | undefined;
  readonly isReels: boolean | undefined;
  readonly type: string | undefined;

  constructor(fields: TemplatesFields = {}) {
    this.categories = fields.categories ?? new ListState();
    this.templates = fields.templates ?? new PaginatedListState();
    this.ratio = fields.ratio ?? 0.8;
    this.ratioString = fields.ratioString ?? '4/5';
    this.selectedCategoryId = fields.selectedCategoryId ?? undefined;
    this.isCategoryLoading = fields.isCategoryLoading ?? false;
    this.isCover = fields.isCover;
    this.isStory = fields.isStory;
    this.isYoutube = fields.isYoutube;
    this.isReels = fields.isReels;
    this.type = fields.type;
  }

  /** Left-out and undefined members keep their value; only the selection can be cleared. */
  copyWith(fields: TemplatesFields): TemplatesState {
    return new TemplatesState({
      categories: fields.categories ?? this.categories,
      templates: fields.templates ?? this.templates,
      ratio: fields.ratio ?? this.ratio,
      ratioString: fields.ratioString ?? this.ratioString,
      selectedCategoryId:
        fields.selectedCategoryId === null ? null : (fields.selectedCategoryId ?? this.selectedCategoryId),
      isCategoryLoading: fields.isCategoryLoading ?? this.isCategoryLoading,
      isCover: fields.isCover ?? this.isCover,
      isStory: fields.isStory ?? this.isStory,
      isYoutube: fields.isYoutube ?? this.isYoutube,
      isReels: fields.isReels ?? this.isReels,
      type: fields.type ?? this.type,
    });
  }
}

export interface GetTemplatesOptions extends TemplateListKind {
  readonly categoryId?: number | undefined;
  readonly isRefresh?: boolean;
  readonly page?: number;
}

/**
 * One kind of templates (reels, posts, stories, thumbnails), optionally free or pro only, with
 * category chips. A load that replaces the list (a refresh, a first page, a new chip) starts a new
 * generation; a page answer of an older generation is dropped, so it never lands in a list it was
 * not asked for.
 */
export class TemplatesCubit extends Cubit<TemplatesState> {
  #generation = 0;

  constructor(
    private readonly getTemplateCategoriesData: TemplateCategorySource,
    private readonly getTemplatesData: TemplatePageSource,
    private readonly getStoryTemplatesData: TemplatePageSource,
    private readonly getReelsTemplatesData: TemplatePageSource,
  ) {
    super(new TemplatesState());
  }

  async getTemplates({
    categoryId,
    isRefresh = false,
    page = 1,
    ratioString,
    ...kind
  }: GetTemplatesOptions = {}): Promise<void> {
    if (this.state.templates.hasReachedMax && !isRefresh) return;
    const generation = page === 1 || isRefresh ? ++this.#generation : this.#generation;
    this.emit(
      this.state.copyWith({
        ...kind,
        ratioString,
        templates: this.state.templates.copyWith({
          status: isRefresh ? DataStatus.refreshing : DataStatus.loading,
        }),
      }),
    );
    if (this.state.categories.data.length === 0) await this.#loadCategories();
    if (generation !== this.#generation || this.isClosed) return;

    const { isStory, isReels } = this.state;
    const source = isStory
      ? this.getStoryTemplatesData
      : isReels
        ? this.getReelsTemplatesData
        : this.getTemplatesData;
    const result = await source.call(
      new RatioParam(page, ratioString ?? this.state.ratioString, categoryId, kind.type),
    );
    if (generation !== this.#generation) return;
    const current = this.state.templates;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          templates: current.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
          isCategoryLoading: false,
        }),
      );
      return;
    }
    const { pagination, data } = result.value;
    this.emit(
      this.state.copyWith({
        templates: current.copyWith({
          status: DataStatus.loaded,
          data: page === 1 ? data : [...current.data, ...data],
          currentPage: pagination.currentPage,
          hasReachedMax: pagination.currentPage >= pagination.lastPage,
          total: pagination.total,
        }),
        isCategoryLoading: false,
      }),
    );
  }

  /** Tapping the selected chip again clears the filter. */
  changeSelectedCategory(id: number): Promise<void> {
    const selection = id === this.state.selectedCategoryId ? undefined : id;
    this.emit(this.state.copyWith({ selectedCategoryId: selection ?? null, isCategoryLoading: true }));
    return this.getTemplates({
      categoryId: selection,
      isRefresh: true,
      ratio: this.state.ratio,
      ratioString: this.state.ratioString,
      type: this.state.type,
    });
  }

  async #loadCategories(): Promise<void> {
    this.emit(
      this.state.copyWith({ categories: this.state.categories.copyWith({ status: DataStatus.loading }) }),
    );
    const result = await this.getTemplateCategoriesData.call();
    this.emit(
      this.state.copyWith({
        categories: result.ok
          ? new ListState({ status: DataStatus.loaded, data: result.value })
          : new ListState({ status: DataStatus.error, errorMessage: result.failure.message }),
      }),
    );
  }
}
