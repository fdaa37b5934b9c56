/*
 * Describes the AI tab at one moment: load status, content, chosen topic, error message and
 * settings snapshot. Changes go through copyWith, which builds a new instance and leaves the old
 * one as it was. The getters derive what is shown from the content and the selected topic, so
 * changing the topic needs no new data.
 */
import type { DataStatus } from '../../../../core/common/states/data_status';
import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';
import { DEFAULT_DESIGN_RETENTION_DAYS } from '../../../../domain/ai/entities/ai_feed';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import { AiData, ALL_TOPICS } from './ai_data';
import type { AiTrendingNews, AiUserContent } from '../models/ai_hub_models';

/**
 * Undefined means "keep" here, so it cannot also mean "empty". The three fields that may become
 * absent therefore have a clear flag each.
 */
export interface AiStateChanges {
  readonly dataStatus?: DataStatus | undefined;
  readonly data?: AiData | undefined;
  readonly selectedTopicId?: string | undefined;
  readonly errorMessage?: string | undefined;
  readonly isSettingsComplete?: boolean | undefined;
  readonly cachedSettings?: AiSettings | undefined;
  readonly clearErrorMessage?: boolean;
  readonly clearIsSettingsComplete?: boolean;
  readonly clearCachedSettings?: boolean;
}

/** The AI tab's one state; the settings snapshot lets guards decide without a request. */
export class AiState extends valueClass<{
  readonly dataStatus: DataStatus;
  readonly data: AiData;
  readonly selectedTopicId: string;
  readonly errorMessage: string | undefined;
  /** Absent until a settings load decided it, and whenever the user is signed out. */
  readonly isSettingsComplete: boolean | undefined;
  readonly cachedSettings: AiSettings | undefined;
}>() {
  static readonly initial = new AiState({
    dataStatus: 'initial',
    data: AiData.empty,
    selectedTopicId: ALL_TOPICS,
    errorMessage: undefined,
    isSettingsComplete: undefined,
    cachedSettings: undefined,
  });

  /** A missing value keeps the field; a clear flag wins over a value for the same field. */
  copyWith(changes: AiStateChanges): AiState {
    // The ?? operator replaces undefined but not false or an empty string, so isSettingsComplete:
    // false does overwrite an earlier true.
    return new AiState({
      dataStatus: changes.dataStatus ?? this.dataStatus,
      data: changes.data ?? this.data,
      selectedTopicId: changes.selectedTopicId ?? this.selectedTopicId,
      errorMessage: changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      isSettingsComplete: changes.clearIsSettingsComplete
        ? undefined
        : (changes.isSettingsComplete ?? this.isSettingsComplete),
      cachedSettings: changes.clearCachedSettings
        ? undefined
        : (changes.cachedSettings ?? this.cachedSettings),
    });
  }

  get filteredPosts(): AiUserContent[] {
    return this.data.postsForTopic(this.selectedTopicId);
  }

  get filteredStories(): AiUserContent[] {
    return this.data.storiesForTopic(this.selectedTopicId);
  }

  get filteredNews(): AiTrendingNews[] {
    return this.data.newsForTopic(this.selectedTopicId);
  }

  /**
   * Not the length of filteredNews, which is cut to a limit; this is the full number of matches.
   */
  get filteredNewsCount(): number {
    return this.data.newsCountForTopic(this.selectedTopicId);
  }

  /**
   * False during a refresh, when earlier data is still there to show.
   */
  get isLoading(): boolean {
    return this.dataStatus === 'loading';
  }

  /**
   * True means that there is enough to decide with, not that the settings are complete: a snapshot
   * with isSettingsComplete false qualifies. A refresh keeps it usable.
   */
  get hasGuardSnapshot(): boolean {
    return (
      (this.dataStatus === 'loaded' || this.dataStatus === 'refreshing') &&
      this.isSettingsComplete !== undefined &&
      this.cachedSettings !== undefined
    );
  }

  /**
   * The default stands in when the feed brought no history details or no retention value; a stored
   * 0 is kept.
   */
  get designHistoryRetentionDays(): number {
    return this.data.designHistoryMeta?.retentionDays ?? DEFAULT_DESIGN_RETENTION_DAYS;
  }
}
