import type { AiCarouselPostTopic } from '../../../../../domain/ai/entities/ai_carousel_post';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import type { AiPromptFieldKey, AiPromptFieldSection, AiPromptFieldState } from '../../../create';
import { withChanges, type AiStateChanges } from '../../utilities/ai_state_changes';

/** Writing the request and choosing brand fields, then choosing one suggested topic. */
export type AiSlidePostStep = 'request' | 'selectTopic';

interface Fields {
  readonly step: AiSlidePostStep;
  readonly isLoadingSettings: boolean;
  /** The eleven brand fields, in the builder's order. */
  readonly fields: readonly AiPromptFieldState[];
  /** Job category key to its label, from the settings. */
  readonly jobCategories: ReadonlyMap<string, string>;
  /** The one open field section. */
  readonly expandedSections: ReadonlySet<AiPromptFieldSection>;
  /** As typed; trimmed only when sent. */
  readonly requestText: string;
  readonly topics: readonly AiCarouselPostTopic[];
  readonly selectedTopicId: string | undefined;
  readonly isSuggestingTopics: boolean;
  /** The suggestion has gone long without an answer: told, and asked for again on a tap. */
  readonly isWaitingOnConnection: boolean;
  /** The topics screen is creating the post. */
  readonly isSubmitting: boolean;
  /** The brand fields are being written into the AI settings. */
  readonly isSyncingSettings: boolean;
  /** A translation key or the server's own message. */
  readonly errorMessage: string | undefined;
}

export type AiSlidePostStateChanges = AiStateChanges<Fields> & {
  readonly clearError?: boolean;
  readonly clearTopics?: boolean;
  readonly clearSelectedTopic?: boolean;
};

export class AiSlidePostState extends valueClass<Fields>() {
  static readonly initial = new AiSlidePostState({
    step: 'request',
    isLoadingSettings: true,
    fields: Object.freeze([]),
    jobCategories: new Map(),
    expandedSections: new Set<AiPromptFieldSection>(['brand']),
    requestText: '',
    topics: Object.freeze([]),
    selectedTopicId: undefined,
    isSuggestingTopics: false,
    isWaitingOnConnection: false,
    isSubmitting: false,
    isSyncingSettings: false,
    errorMessage: undefined,
  });

  fieldByKey(key: AiPromptFieldKey): AiPromptFieldState | undefined {
    return this.fields.find((field) => field.key === key);
  }

  get hasCategory(): boolean {
    return this.fieldByKey('category')?.hasValue ?? false;
  }

  get canSuggestTopics(): boolean {
    return (
      this.hasCategory && !this.isBusySuggesting && !this.isLoadingSettings && !this.isSyncingSettings
    );
  }

  /** A suggestion on its way and not yet given up on: one that hangs may be asked for again. */
  get isBusySuggesting(): boolean {
    return this.isSuggestingTopics && !this.isWaitingOnConnection;
  }

  fieldsForSection(section: AiPromptFieldSection): AiPromptFieldState[] {
    return this.fields.filter((field) => field.section === section);
  }

  enabledCountForSection(section: AiPromptFieldSection): number {
    return this.fieldsForSection(section).filter((field) => field.isEnabled).length;
  }

  get selectedTopic(): AiCarouselPostTopic | undefined {
    const id = this.selectedTopicId;
    return id === undefined ? undefined : this.topics.find((topic) => topic.id === id);
  }

  get canCreatePost(): boolean {
    const id = (this.selectedTopicId ?? '').trim();
    return (
      this.step === 'selectTopic' &&
      !this.isSubmitting &&
      id !== '' &&
      this.topics.some((topic) => topic.id === id)
    );
  }

  copyWith(changes: AiSlidePostStateChanges): AiSlidePostState {
    const next = withChanges<Fields>(this, changes);
    if (changes.clearError) next.errorMessage = undefined;
    if (changes.clearTopics) next.topics = [];
    if (changes.clearSelectedTopic) next.selectedTopicId = undefined;
    return new AiSlidePostState(next);
  }
}
