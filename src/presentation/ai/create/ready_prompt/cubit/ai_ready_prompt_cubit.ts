import { Cubit } from '../../../../../core/common/cubit';
import { failed, success, type Result } from '../../../../../core/common/result';
import { ServerFailure } from '../../../../../core/error/failure';
import { DataStatus } from '../../../../../core/common/states/data_status';
import type { PromptCategory, PromptsData } from '../../../../../domain/media/entities/prompt_category';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { GetPromptsParam } from '../../../../../domain/media/params/media_params';
import { AiReadyPromptState } from './ai_ready_prompt_state';

export interface AiReadyPromptCubitDeps {
  readonly getPrompts: { call(param: GetPromptsParam): Promise<Result<PromptsData>> };
  readonly getPromptCategories: { call(): Promise<Result<readonly PromptCategory[]>> };
}

/** Shown for an answer whose prompts cannot be opened: the catalogue failed, it is not empty. */
export const INVALID_ANSWER_KEY = 'ai_ready_prompt_invalid_answer';

const nameable = (prompt: PromptEntity) => Number.isInteger(prompt.id) && prompt.id > 0;

/**
 * The answer with only prompts that have an id (a card without one could open nothing, bookmark
 * nothing, generate nothing); none when it listed prompts and not one of them had an id.
 */
function withNameablePrompts(data: PromptsData): PromptsData | undefined {
  const lists = [data.prompts, data.trends, data.free];
  const listed = lists.some((list) => list.length > 0);
  const kept = {
    ...data,
    prompts: data.prompts.filter(nameable),
    trends: data.trends.filter(nameable),
    free: data.free.filter(nameable),
  };
  const anyKept = kept.prompts.length + kept.trends.length + kept.free.length > 0;
  return listed && !anyKept ? undefined : kept;
}

/** A prompts answer whose prompts can all be opened, or the failure it really is. */
function checkedPrompts(answer: Result<PromptsData>): Result<PromptsData> {
  if (!answer.ok) return answer;
  const data = withNameablePrompts(answer.value);
  return data ? success(data) : failed(new ServerFailure(INVALID_ANSWER_KEY));
}

/** Which selection an answer was asked for: the whole catalogue, or one category. */
function answerKey(param: GetPromptsParam): string {
  return param.categoryId === undefined ? 'all' : `category:${param.categoryId}`;
}

/**
 * The trending chip shows the whole catalogue's trends: a category's answer carries only that
 * category's, and a later answer without trends never wipes the ones already known.
 */
function mergeTrends(
  kept: readonly PromptEntity[],
  fresh: readonly PromptEntity[],
  key: string,
): readonly PromptEntity[] {
  return key === 'all' && fresh.length > 0 ? fresh : kept;
}

/**
 * The ready-prompt catalogue: the category list once, the prompts of the current selection (all,
 * trending or one category) and the last trends seen. Every load and every choice takes a new
 * number and an answer that is no longer the latest is dropped, so a quick second choice never
 * ends under the first one's prompts.
 */
export class AiReadyPromptCubit extends Cubit<AiReadyPromptState> {
  #request = 0;
  /** The selection the stored answer belongs to; a failure may only keep prompts that fit the chip. */
  #answerKey: string | undefined;

  constructor(private readonly deps: AiReadyPromptCubitDeps) {
    super(AiReadyPromptState.initial);
  }

  #promptsParam({
    categoryId,
    allCategories = false,
  }: { categoryId?: number; allCategories?: boolean } = {}) {
    if (allCategories || this.state.showTrendsOnly) return new GetPromptsParam();
    const id = categoryId ?? this.state.selectedCategoryId;
    if (id === undefined) return new GetPromptsParam();
    const slug = this.state.categories.find((category) => category.id === id)?.slug ?? undefined;
    return new GetPromptsParam(id, slug);
  }

  /** Whether what the grid would show after a failure still belongs to the selected chip. */
  #shownFitsSelection(): boolean {
    const state = this.state;
    if (state.showTrendsOnly) return state.cachedTrends.length > 0 || this.#answerKey === 'all';
    return this.#answerKey === answerKey(this.#promptsParam());
  }

  /** The state after a prompts answer of a choice: the answer, or its failure in the grid. */
  #folded(answer: Result<PromptsData>, key: string): AiReadyPromptState {
    const result = checkedPrompts(answer);
    if (!result.ok) {
      return this.state.copyWith({ dataStatus: DataStatus.error, errorMessage: result.failure.message });
    }
    const data = result.value;
    this.#answerKey = key;
    return this.state.copyWith({
      dataStatus: DataStatus.loaded,
      data,
      cachedTrends: mergeTrends(this.state.cachedTrends, data.trends, key),
      clearError: true,
    });
  }

  /**
   * The categories (while the rail has none) and the current selection's prompts. A plain load
   * while one runs is dropped; a refresh always goes ahead and keeps what is shown when it fails.
   */
  async load({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && this.state.isLoading) return;
    const request = ++this.#request;
    const hadData = this.state.hasData;
    this.emit(
      this.state.copyWith({
        dataStatus: isRefresh && hadData ? DataStatus.refreshing : DataStatus.loading,
        clearError: true,
      }),
    );
    const categoriesAnswer =
      this.state.categories.length === 0 ? this.deps.getPromptCategories.call() : undefined;
    const param = this.#promptsParam();
    const promptsAnswer = this.deps.getPrompts.call(param);
    const categories = categoriesAnswer ? await categoriesAnswer : undefined;
    const prompts = checkedPrompts(await promptsAnswer);
    if (this.isClosed) return;

    const freshCategories =
      categories?.ok && categories.value.length > 0 && this.state.categories.length === 0
        ? categories.value
        : undefined;
    if (request !== this.#request) {
      // A later choice owns the grid; the rail may still take the list this load brought.
      if (freshCategories) this.emit(this.state.copyWith({ categories: freshCategories }));
      return;
    }

    let next = this.state.copyWith({
      dataStatus: DataStatus.loaded,
      clearError: true,
      ...(freshCategories ? { categories: freshCategories } : {}),
    });
    if (!prompts.ok) {
      // Old prompts stay on screen only while they belong to the chip that is selected.
      if (!hadData || !this.#shownFitsSelection()) {
        next = next.copyWith({ dataStatus: DataStatus.error, errorMessage: prompts.failure.message });
      }
    } else {
      this.#answerKey = answerKey(param);
      next = next.copyWith({
        data: prompts.value,
        cachedTrends: mergeTrends(next.cachedTrends, prompts.value.trends, answerKey(param)),
        ...(next.categories.length === 0 && prompts.value.categories.length > 0
          ? { categories: prompts.value.categories }
          : {}),
      });
    }
    this.emit(next);
  }

  /** One category, or all prompts with none. Choosing the chip that is already chosen does nothing. */
  async selectCategory(categoryId: number | undefined): Promise<void> {
    const state = this.state;
    if (!state.showTrendsOnly && state.selectedCategoryId === categoryId) return;
    const request = ++this.#request;
    this.emit(
      state.copyWith({
        ...(categoryId === undefined ? { clearSelectedCategory: true } : { selectedCategoryId: categoryId }),
        showTrendsOnly: false,
        dataStatus: DataStatus.loading,
        clearError: true,
      }),
    );
    const param =
      categoryId === undefined
        ? this.#promptsParam({ allCategories: true })
        : this.#promptsParam({ categoryId });
    const result = await this.deps.getPrompts.call(param);
    if (this.isClosed || request !== this.#request) return;
    this.emit(this.#folded(result, answerKey(param)));
  }

  /** The trending prompts: from what is known when there are some, else from the whole catalogue. */
  async selectTrends(): Promise<void> {
    if (this.state.showTrendsOnly) return;
    const request = ++this.#request;
    this.emit(
      this.state.copyWith({
        showTrendsOnly: true,
        clearSelectedCategory: true,
        dataStatus: DataStatus.loading,
        clearError: true,
      }),
    );
    if (this.state.cachedTrends.length === 0) {
      const param = new GetPromptsParam();
      const result = await this.deps.getPrompts.call(param);
      if (this.isClosed || request !== this.#request) return;
      this.emit(this.#folded(result, answerKey(param)));
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.isClosed || request !== this.#request) return;
    this.emit(this.state.copyWith({ dataStatus: DataStatus.loaded }));
  }
}
