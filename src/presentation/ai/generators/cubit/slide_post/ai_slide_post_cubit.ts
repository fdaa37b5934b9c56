import type { AiFormDraft } from '../../../shared/utilities/ai_form_draft';
import { noticingSlow, OFFLINE_MESSAGE_KEY } from '../../utilities/ai_generator_polling';
import { SLOW_ANSWER_MS } from '../../../shared/utilities/ai_status_poll_scheduler';
import { Cubit } from '../../../../../core/common/cubit';
import type { Result } from '../../../../../core/common/result';
import { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import type {
  AiCarouselPostTopic,
  AiCarouselPostTopicSuggestions,
} from '../../../../../domain/ai/entities/ai_carousel_post';
import type { AiSettingsResult } from '../../../../../domain/ai/entities/ai_settings';
import {
  GenerateCarouselPostParam,
  SuggestCarouselPostTopicsParam,
} from '../../../../../domain/ai/params/carousel_post_params';
import { GetAiContentEligibleParam } from '../../../../../domain/ai/params/get_ai_content_eligible_param';
import { UpdateAiSettingsParam } from '../../../../../domain/ai/params/settings_params';
import { baseName } from '../../../../../platform/blob_store';
import {
  type AiPromptFieldKey,
  type AiPromptFieldSection,
  type AiPromptFieldState,
  checkAiContentEligible,
  type AiContentEligibleCheckResult,
  type AiContentEligibleSource,
} from '../../../create';
import {
  AiSlidePostBrandSyncBody,
  AiSlidePostFieldsBuilder,
} from '../../utilities/ai_slide_post_brand_fields';
import { AiSlidePostState, type AiSlidePostStateChanges } from './ai_slide_post_state';

interface UseCase<P, R> {
  call(param: P): Promise<Result<R>>;
}

/** The picked logo file: its length, and the deletion of the optimiser's own copy once sent. */
export interface AiSlidePostLogoFiles {
  sizeBytes(source: MediaUploadSource): Promise<number | undefined>;
  deleteIfManaged(path: string): Promise<void>;
}

export interface AiSlidePostDependencies {
  readonly getAiSettings: UseCase<void, AiSettingsResult>;
  readonly updateAiSettings: UseCase<UpdateAiSettingsParam, AiSettingsResult>;
  readonly uploadAiSettingsLogo: UseCase<MediaUploadSource, AiSettingsResult>;
  readonly suggestCarouselPostTopics: UseCase<SuggestCarouselPostTopicsParam, AiCarouselPostTopicSuggestions>;
  readonly getAiContentEligible: AiContentEligibleSource;
  readonly logoFiles: AiSlidePostLogoFiles;
  /** Where the typed request waits for a reload or a new sign-in. */
  readonly draft?: AiFormDraft<AiSlidePostDraft>;
  /** Whether the device is online: offline, nothing is sent and the user is told at once. */
  readonly isOnline?: () => boolean;
}

/** What of the request is kept while it is typed (the brand fields are the settings' own). */
export interface AiSlidePostDraft {
  readonly requestText: string;
  /** The topics suggested for it while one is being chosen, and the one picked. */
  readonly topics?: readonly AiCarouselPostTopic[];
  readonly selectedTopicId?: string;
}

/** Topics read back from a store another version may have written: all well formed, or none. */
function keptTopics(value: unknown): AiCarouselPostTopic[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const topics: AiCarouselPostTopic[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { id, title, subtitle, slideCount } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || typeof title !== 'string') return undefined;
    if (typeof subtitle !== 'string' || typeof slideCount !== 'number' || !(slideCount > 0)) return undefined;
    topics.push({ id, title, subtitle, slideCount });
  }
  return topics;
}

const orNone = (text: string) => (text === '' ? undefined : text);

/**
 * The slide-post flow of the design screen and the topics screen (one holder for both): the
 * request, the brand fields from the AI settings, the topic suggestion and the generate request
 * the content result screen sends. Before a suggestion and before a creation the enabled brand
 * fields are written into the settings, a picked logo uploaded first.
 */
export class AiSlidePostCubit extends Cubit<AiSlidePostState> {
  readonly #logoFiles: AiSlidePostLogoFiles;
  /** Moves on with every suggestion asked for: only the latest one's answer counts. */
  #suggestions = 0;

  constructor(private readonly deps: AiSlidePostDependencies) {
    super(AiSlidePostState.initial);
    this.#logoFiles = deps.logoFiles;
  }

  async load(): Promise<void> {
    this.#update({ isLoadingSettings: true, clearError: true });
    const result = await this.deps.getAiSettings.call();
    if (this.isClosed) return;
    if (!result.ok) {
      this.#update({ isLoadingSettings: false, errorMessage: result.failure.message });
      return;
    }
    const { settings } = result.value;
    this.#update({
      fields: AiSlidePostFieldsBuilder.fromSettings(settings),
      jobCategories: settings.availableJobCategories,
      isLoadingSettings: false,
      clearError: true,
    });
    await this.#restoreDraft();
  }

  async #restoreDraft(): Promise<void> {
    const kept: unknown = await this.deps.draft?.read();
    const record = typeof kept === 'object' && kept !== null ? (kept as Record<string, unknown>) : {};
    const text = record['requestText'];
    // What the user typed meanwhile wins over what was kept.
    if (typeof text !== 'string' || this.isClosed || this.state.requestText !== '') return;
    const topics = this.state.step === 'request' ? keptTopics(record['topics']) : undefined;
    const picked = record['selectedTopicId'];
    this.#update({
      requestText: text,
      // Left while choosing a topic (a sign-in, a reload): the choice is taken up where it was.
      ...(topics
        ? {
            step: 'selectTopic',
            topics,
            ...(typeof picked === 'string' && topics.some((topic) => topic.id === picked)
              ? { selectedTopicId: picked }
              : {}),
          }
        : {}),
    });
  }

  updateRequestText(text: string): void {
    this.#update({ requestText: text, clearError: true });
  }

  /** The post is on its way: the request typed for it is done with. */
  forgetDraft(): void {
    this.deps.draft?.clear();
  }

  toggleSection(section: AiPromptFieldSection): void {
    if (this.state.expandedSections.has(section)) return;
    this.#update({ expandedSections: new Set([section]) });
  }

  toggleField(key: AiPromptFieldKey, enabled: boolean): void {
    const field = this.state.fieldByKey(key);
    if (!field) return;
    // The category is what a slide post is about: it never goes off.
    if (key === 'category' && !enabled) return;
    if (enabled && !field.hasValue) return;
    this.#update({ fields: this.#replaced(field.copyWith({ isEnabled: enabled })), clearError: true });
  }

  updateFieldValue(
    key: AiPromptFieldKey,
    value: string,
    {
      displayValue,
      rawValue,
      clearRawValue = false,
      enableIfFilled = false,
    }: { displayValue?: string; rawValue?: string; clearRawValue?: boolean; enableIfFilled?: boolean } = {},
  ): void {
    const field = this.state.fieldByKey(key);
    if (!field) return;
    let edited = field.copyWith({
      value,
      displayValue: displayValue ?? value,
      ...(rawValue !== undefined ? { rawValue } : {}),
      clearRawValue,
    });
    if (!edited.hasValue) edited = edited.copyWith({ isEnabled: false });
    else if (key === 'category' || enableIfFilled) edited = edited.copyWith({ isEnabled: true });
    const leavesTopics = key === 'category' && this.state.step === 'selectTopic';
    this.#update({
      fields: this.#replaced(edited),
      clearError: true,
      ...(leavesTopics ? { step: 'request', clearTopics: true, clearSelectedTopic: true } : {}),
    });
  }

  selectTopic(topicId: string): void {
    this.#update({ selectedTopicId: topicId, clearError: true });
  }

  backToRequest(): void {
    this.#update({ step: 'request', clearTopics: true, clearSelectedTopic: true, clearError: true });
  }

  setSubmitting(value: boolean): void {
    this.#update({ isSubmitting: value });
  }

  /**
   * Offline the suggestion is refused at once, as offline: the eligibility check before it would
   * only fail, late, and be told as the check's own failure. Pressing again is the retry.
   */
  refusesOffline(): boolean {
    if (this.deps.isOnline?.() !== false) return false;
    // Cleared first, so that the same refusal twice is told twice.
    this.#update({ clearError: true });
    this.#update({ errorMessage: OFFLINE_MESSAGE_KEY });
    return true;
  }

  checkEligibleForSuggestTopics(): Promise<AiContentEligibleCheckResult> {
    return checkAiContentEligible(
      this.deps.getAiContentEligible,
      new GetAiContentEligibleParam({ contentType: 'post', personalTemplateId: undefined }),
    );
  }

  buildGenerateParam(): GenerateCarouselPostParam | undefined {
    const state = this.state;
    const topicId = (state.selectedTopicId ?? '').trim();
    if (topicId === '') return undefined;
    return new GenerateCarouselPostParam(
      topicId,
      orNone(state.requestText.trim()),
      AiSlidePostBrandSyncBody.fromFields(state.fields),
    );
  }

  syncBrandSettingsBeforeCreate(): Promise<string | undefined> {
    return this.#syncEnabledBrandFields();
  }

  /**
   * Asks for topics. One that goes `SLOW_ANSWER_MS` unanswered is told as waiting on the
   * connection, and may be asked for again: the new request takes its place, and its own late
   * answer is dropped.
   */
  async suggestTopics(): Promise<void> {
    if (!this.state.canSuggestTopics) return;
    const mine = ++this.#suggestions;
    const current = () => !this.isClosed && mine === this.#suggestions;
    const error = await this.#syncEnabledBrandFields();
    if (!current()) return;
    if (error !== undefined) {
      this.#update({ isSuggestingTopics: false, isWaitingOnConnection: false, errorMessage: error });
      return;
    }
    this.#update({
      isSuggestingTopics: true,
      isWaitingOnConnection: false,
      clearError: true,
      clearTopics: true,
      clearSelectedTopic: true,
    });
    const state = this.state;
    const result = await noticingSlow(
      this.deps.suggestCarouselPostTopics.call(
        new SuggestCarouselPostTopicsParam(
          orNone(state.requestText.trim()),
          AiSlidePostBrandSyncBody.fromFields(state.fields),
        ),
      ),
      () => current() && this.#update({ isWaitingOnConnection: true }),
      SLOW_ANSWER_MS,
    );
    if (!current()) return;
    const ended = { isSuggestingTopics: false, isWaitingOnConnection: false } as const;
    if (!result.ok) {
      this.#update({ ...ended, errorMessage: result.failure.message });
      return;
    }
    const { topics } = result.value;
    if (topics.length === 0) {
      this.#update({ ...ended, errorMessage: 'ai_slide_post_no_topics' });
      return;
    }
    this.#update({
      ...ended,
      step: 'selectTopic',
      topics,
      clearError: true,
      // One topic is the choice already; of several none is chosen for the user.
      ...(topics.length === 1 ? { selectedTopicId: topics[0]!.id } : {}),
    });
  }

  // ---- writing the brand fields ----

  async #syncEnabledBrandFields(): Promise<string | undefined> {
    if (this.state.isSyncingSettings) return undefined;
    const invalid = AiSlidePostBrandSyncBody.validationError(this.state.fields);
    if (invalid !== undefined) return invalid;
    this.#update({ isSyncingSettings: true, clearError: true });
    const uploadError = await this.#uploadEnabledLocalLogoIfNeeded();
    if (this.isClosed) return 'unknown_error';
    if (uploadError !== undefined) {
      this.#update({ isSyncingSettings: false, errorMessage: uploadError });
      return uploadError;
    }
    const fields = this.state.fields;
    const written = AiSlidePostBrandSyncBody.writtenKeys(fields);
    const result = await this.deps.updateAiSettings.call(
      new UpdateAiSettingsParam(AiSlidePostBrandSyncBody.fromFields(fields)),
    );
    if (this.isClosed) return 'unknown_error';
    if (!result.ok) {
      this.#update({ isSyncingSettings: false, errorMessage: result.failure.message });
      return result.failure.message;
    }
    this.emit(this.#mergedAfterSync(result.value, written, false));
    return undefined;
  }

  async #uploadEnabledLocalLogoIfNeeded(): Promise<string | undefined> {
    const logo = this.state.fieldByKey('brandLogo');
    if (!logo || !logo.isEnabled || !logo.hasValue) return undefined;
    const path = (logo.rawValue ?? logo.value).trim();
    if (!AiSlidePostBrandSyncBody.isLocalLogoPath(path)) return undefined;
    const source = new MediaUploadSource({ path, filename: baseName(path) });
    if ((await this.#logoFiles.sizeBytes(source)) === undefined) return 'unknown_error';
    const written = AiSlidePostBrandSyncBody.writtenKeys(this.state.fields);
    const result = await this.deps.uploadAiSettingsLogo.call(source);
    if (this.isClosed) return 'unknown_error';
    // The file stays where it is, so that a later attempt can send it again.
    if (!result.ok) return result.failure.message;
    await this.#logoFiles.deleteIfManaged(path);
    if (this.isClosed) return 'unknown_error';
    this.emit(this.#mergedAfterSync(result.value, written, true));
    return undefined;
  }

  /**
   * The written fields as the back end now stores them (the logo's uploaded address), each with
   * the enabled flag it had; a field that was not written keeps what the user made of it.
   */
  #mergedAfterSync(
    answer: AiSettingsResult,
    written: ReadonlySet<AiPromptFieldKey>,
    stillSyncing: boolean,
  ): AiSlidePostState {
    const state = this.state;
    const fresh = AiSlidePostFieldsBuilder.fromSettings(answer.settings);
    const fields = fresh.map((field) => {
      const old = state.fieldByKey(field.key);
      if (old && !written.has(field.key)) return old;
      const enabled = old ? old.isEnabled : field.key === 'category' ? field.isEnabled : false;
      return field.copyWith({ isEnabled: enabled });
    });
    return state.copyWith({
      fields,
      jobCategories: answer.settings.availableJobCategories,
      isSyncingSettings: stillSyncing,
      clearError: true,
    });
  }

  #replaced(edited: AiPromptFieldState): AiPromptFieldState[] {
    return this.state.fields.map((field) => (field.key === edited.key ? edited : field));
  }

  #update(changes: AiSlidePostStateChanges): void {
    const before = this.state;
    this.emit(this.state.copyWith(changes));
    const after = this.state;
    if (
      after.requestText !== before.requestText ||
      after.step !== before.step ||
      after.topics !== before.topics ||
      after.selectedTopicId !== before.selectedTopicId
    ) {
      this.#keepDraft();
    }
  }

  /** The request as typed, with the topics while one is being chosen. */
  #keepDraft(): void {
    const { requestText, step, topics, selectedTopicId } = this.state;
    const choosing = step === 'selectTopic' && topics.length > 0;
    this.deps.draft?.keep(
      choosing
        ? { requestText, topics, ...(selectedTopicId !== undefined ? { selectedTopicId } : {}) }
        : { requestText },
    );
  }
}
