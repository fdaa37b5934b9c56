import { DataStatus } from '../../../../../core/common/states/data_status';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import type { PromptCategory, PromptsData } from '../../../../../domain/media/entities/prompt_category';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';

/** The catalogue before any answer: four empty lists, told apart from an empty answer by identity. */
export const EMPTY_PROMPTS_DATA: PromptsData = Object.freeze({
  categories: [],
  trends: [],
  free: [],
  prompts: [],
});

export interface AiReadyPromptStateChanges {
  readonly data?: PromptsData;
  readonly categories?: readonly PromptCategory[];
  readonly cachedTrends?: readonly PromptEntity[];
  readonly selectedCategoryId?: number | undefined;
  readonly showTrendsOnly?: boolean;
  readonly dataStatus?: DataStatus;
  readonly errorMessage?: string | undefined;
  /** The message goes; a passed `errorMessage` is then ignored. */
  readonly clearError?: boolean;
  /** The selection goes (all prompts); a passed `selectedCategoryId` is then ignored. */
  readonly clearSelectedCategory?: boolean;
}

/** The ready-prompt catalogue: the last answer, the category rail and the selection. */
export class AiReadyPromptState extends valueClass<{
  /** The last prompts answer that was stored. */
  readonly data: PromptsData;
  readonly categories: readonly PromptCategory[];
  /** The last non-empty trends list of any answer. */
  readonly cachedTrends: readonly PromptEntity[];
  /** None: all prompts, or the trending ones while `showTrendsOnly`. */
  readonly selectedCategoryId: number | undefined;
  readonly showTrendsOnly: boolean;
  readonly dataStatus: DataStatus;
  readonly errorMessage: string | undefined;
}>() {
  static readonly initial = new AiReadyPromptState({
    data: EMPTY_PROMPTS_DATA,
    categories: [],
    cachedTrends: [],
    selectedCategoryId: undefined,
    showTrendsOnly: false,
    dataStatus: DataStatus.initial,
    errorMessage: undefined,
  });

  copyWith(changes: AiReadyPromptStateChanges): AiReadyPromptState {
    const has = (key: keyof AiReadyPromptStateChanges) => Object.hasOwn(changes, key);
    return new AiReadyPromptState({
      data: changes.data ?? this.data,
      categories: changes.categories ?? this.categories,
      cachedTrends: changes.cachedTrends ?? this.cachedTrends,
      selectedCategoryId: changes.clearSelectedCategory
        ? undefined
        : has('selectedCategoryId')
          ? changes.selectedCategoryId
          : this.selectedCategoryId,
      showTrendsOnly: changes.showTrendsOnly ?? this.showTrendsOnly,
      dataStatus: changes.dataStatus ?? this.dataStatus,
      errorMessage: changes.clearError
        ? undefined
        : has('errorMessage')
          ? changes.errorMessage
          : this.errorMessage,
    });
  }

  /** Once any answer was stored, even one whose lists are all empty. */
  get hasData(): boolean {
    return this.data !== EMPTY_PROMPTS_DATA;
  }

  get isLoading(): boolean {
    return this.dataStatus === DataStatus.loading;
  }

  /** What the grid shows. */
  get visiblePrompts(): readonly PromptEntity[] {
    if (this.showTrendsOnly) return this.cachedTrends.length > 0 ? this.cachedTrends : this.data.trends;
    return this.data.prompts;
  }

  /** The name of the selected category, when the rail knows it. */
  get selectedCategoryName(): string | undefined {
    if (this.selectedCategoryId === undefined) return undefined;
    return this.categories.find((category) => category.id === this.selectedCategoryId)?.name;
  }
}
