import { Cubit } from '../../../../../core/common/cubit';
import type { Result } from '../../../../../core/common/result';
import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import {
  AiStoryIdeaMeta,
  type AiStoryIdeaAgentStatus,
  type AiStoryIdeaKickoff,
  type AiStoryIdeaSectionOption,
} from '../../../../../domain/ai/entities/ai_story_idea';
import {
  GenerateStoryIdeaParam,
  SuggestStoryIdeasParam,
} from '../../../../../domain/ai/params/story_idea_params';
import type {
  AiStatusPollRun,
  AiStatusPollScheduler,
} from '../../../shared/utilities/ai_status_poll_scheduler';
import { SLOW_ANSWER_MS } from '../../../shared/utilities/ai_status_poll_scheduler';
import { noticingSlow, OFFLINE_MESSAGE_KEY, pollDelayMs } from '../../utilities/ai_generator_polling';
import type { AiFormDraft } from '../../../shared/utilities/ai_form_draft';
import type { AiReferencePictures } from '../../utilities/ai_reference_pictures';
import { NOT_A_PICTURE_KEY } from '../../utilities/ai_reference_pictures';
import {
  AiStoryIdeaState,
  AiStoryIdeaSubmitResults,
  STORY_IDEA_CONTENT_TYPES,
  type AiStoryIdeaStateChanges,
  type AiStoryIdeaSubmitResult,
} from './ai_story_idea_state';

interface UseCase<P, R> {
  call(param: P): Promise<Result<R>>;
}

/** The one timer of the agent's poll. */
export type AiPollTimer = Pick<AiStatusPollScheduler, 'scheduleNext' | 'follow' | 'stop'>;

export interface AiStoryIdeaDependencies {
  readonly pictures: AiReferencePictures;
  readonly getStoryIdeaMeta: UseCase<void, AiStoryIdeaMeta>;
  readonly suggestStoryIdeas: UseCase<SuggestStoryIdeasParam, AiStoryIdeaKickoff>;
  readonly getStoryIdeaAgentStatus: UseCase<string, AiStoryIdeaAgentStatus>;
  readonly generateStoryIdea: UseCase<GenerateStoryIdeaParam, AiStoryIdeaKickoff>;
  readonly pollTimer: AiPollTimer;
  /** Whether the device is online: offline, nothing is sent and the user is told at once. */
  readonly isOnline?: () => boolean;
  /** Where the typed request and the chosen sections wait for a reload or a new sign-in. */
  readonly draft?: AiFormDraft<AiStoryIdeaDraft>;
}

/** What of the form is kept while it is filled. */
export interface AiStoryIdeaDraft {
  readonly userRequest: string;
  readonly selectedSections: readonly string[];
}

/** A kept draft of the right shape, else none: a store's value is outside input. */
function readDraft(value: unknown): AiStoryIdeaDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { userRequest, selectedSections } = value as Record<string, unknown>;
  if (typeof userRequest !== 'string' || userRequest.length > STORY_IDEA_MAX_REQUEST_LENGTH * 2)
    return undefined;
  if (!Array.isArray(selectedSections) || !selectedSections.every((item) => typeof item === 'string')) {
    return undefined;
  }
  return { userRequest, selectedSections: selectedSections };
}

export const STORY_IDEA_MAX_REQUEST_LENGTH = 2000;
export const STORY_IDEA_MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const FALLBACK_POLL_SECONDS = 10;
const STAGE_KEY = /^[a-z0-9_]+$/;

/** The agent's own stages, for a stage the options do not name. */
const BUILT_IN_STAGE_LABELS: Readonly<Record<string, string>> = {
  queued: 'در صف پردازش',
  bootstrap_profile: 'آماده\u200cسازی پروفایل هوش مصنوعی',
  build_context: 'جمع\u200cآوری زمینه برند',
  run_story_brain: 'دریافت ایده از مدل',
  persist_ideas: 'ذخیره ایده\u200cها',
  done: 'تکمیل شد',
};

const trimmed = (text: string | undefined) => (text ?? '').trim();

/**
 * Any list of section values as the two slots a suggest sends, for these options: the goal slot
 * ("auto", a goal, or the content type again when neither is offered) and a content type.
 */
export function sanitizeStoryIdeaSections(current: readonly string[], meta: AiStoryIdeaMeta): string[] {
  const selectable = meta.selectableSections;
  const allowed = new Set(selectable.map((section) => section.value));
  const goals = new Set(selectable.filter((section) => section.group === 'goal').map((s) => s.value));
  const offered =
    allowed.size === 0
      ? STORY_IDEA_CONTENT_TYPES
      : STORY_IDEA_CONTENT_TYPES.filter((type) => allowed.has(type));
  let contentType = current.find((value) => offered.includes(value)) ?? 'lifestyle';
  if (!offered.includes(contentType) && offered.length > 0) contentType = offered[0]!;
  const goal = current.find((value) => goals.has(value));
  const autoAllowed = allowed.size === 0 || allowed.has('auto');
  let goalSlot: string;
  if (autoAllowed && (current.includes('auto') || goal === undefined)) goalSlot = 'auto';
  else goalSlot = goal ?? contentType;
  return Object.freeze([goalSlot, contentType]) as string[];
}

/**
 * The story-idea flow: the user's request and sections go to the back end's idea agent, whose
 * job is polled on one timer until the ideas are there; one idea then becomes a story, with an
 * AI image or the user's own photo, whose hash the content result screen follows.
 *
 * Every awaited call is followed by a check that the holder is still open; closing stops the
 * poll and deletes a photo the optimiser prepared.
 */
export class AiStoryIdeaCubit extends Cubit<AiStoryIdeaState> {
  /** Moves with each suggest or kick-off sent: the answer of one given up on is dropped. */
  #sends = 0;

  constructor(private readonly deps: AiStoryIdeaDependencies) {
    super(AiStoryIdeaState.initial);
    this.ready = this.loadMeta().then(() => this.#restoreDraft());
  }

  /** Done when the options are in and a kept draft, if any, is back in the form. */
  readonly ready: Promise<void>;

  async #restoreDraft(): Promise<void> {
    const kept = readDraft(await this.deps.draft?.read());
    const state = this.state;
    // What the user typed meanwhile wins over what was kept.
    if (!kept || this.isClosed || state.step !== 'request' || state.userRequest !== '') return;
    this.#update({
      userRequest: kept.userRequest,
      selectedSections: sanitizeStoryIdeaSections(kept.selectedSections, state.meta),
    });
  }

  #keepDraft(): void {
    const { userRequest, selectedSections } = this.state;
    this.deps.draft?.keep({ userRequest, selectedSections: [...selectedSections] });
  }

  async loadMeta(): Promise<void> {
    this.#update({ isLoadingMeta: true, clearErrorMessage: true });
    const result = await this.deps.getStoryIdeaMeta.call();
    if (this.isClosed) return;
    // Options that cannot be loaded leave the built-in ones, without a word.
    const meta = result.ok ? result.value : AiStoryIdeaMeta.defaults;
    this.#update({
      isLoadingMeta: false,
      meta,
      selectedSections: sanitizeStoryIdeaSections(this.state.selectedSections, meta),
    });
  }

  toggleSection(value: string): void {
    const state = this.state;
    if (state.isBusy) return;
    const tapped = value.trim();
    if (tapped === '' || !this.#sectionFor(tapped)) return;
    const contentType =
      state.selectedSections.find((section) => STORY_IDEA_CONTENT_TYPES.includes(section)) ?? 'lifestyle';
    let goalSlot = 'auto';
    for (const section of state.selectedSections) {
      if (section === 'auto') break;
      if (this.#sectionFor(section)?.group === 'goal') {
        goalSlot = section;
        break;
      }
    }
    let next: string[];
    if (tapped === 'auto') next = ['auto', contentType];
    else if (STORY_IDEA_CONTENT_TYPES.includes(tapped)) next = [goalSlot, tapped];
    else if (this.#sectionFor(tapped)?.group === 'goal') {
      // The chosen goal tapped again gives the slot back to the automatic choice.
      next = tapped === goalSlot ? ['auto', contentType] : [tapped, contentType];
    } else return;
    this.#update({
      selectedSections: Object.freeze(next),
      clearErrorMessage: true,
      clearValidationMessage: true,
    });
    this.#keepDraft();
  }

  updateUserRequest(text: string): void {
    if (this.state.isBusy) return;
    this.#update({ userRequest: text, clearErrorMessage: true, clearValidationMessage: true });
    this.#keepDraft();
  }

  async startSuggest(): Promise<AiStoryIdeaSubmitResult> {
    if (this.state.isBusy) return AiStoryIdeaSubmitResults.failure;
    const request = this.state.userRequest.trim();
    if (request.length > STORY_IDEA_MAX_REQUEST_LENGTH) {
      this.#update({ validationMessageKey: 'ai_story_idea_request_too_long' });
      return AiStoryIdeaSubmitResults.failure;
    }
    if (this.#offline()) return AiStoryIdeaSubmitResults.failure;
    this.#update({
      isSubmitting: true,
      step: 'suggesting',
      clearErrorMessage: true,
      clearValidationMessage: true,
      clearIdeas: true,
      clearSuggestionHash: true,
      clearAgentHash: true,
      clearStageLabel: true,
      clearPollError: true,
      isWaitingOnConnection: false,
    });
    const result = await this.#kickOff(() =>
      this.deps.suggestStoryIdeas.call(
        new SuggestStoryIdeasParam({
          userRequest: request === '' ? undefined : request,
          sections: this.state.selectedSections,
        }),
      ),
    );
    // A retry sent again meanwhile: this answer is no longer the one awaited.
    if (!result) return AiStoryIdeaSubmitResults.failure;
    if (!result.ok) {
      this.#kickOffEnded({
        step: 'request',
        errorMessage: result.failure.message,
      });
      return AiStoryIdeaSubmitResults.failure;
    }
    const kickoff = result.value;
    const hash = kickoff.requestHash.trim();
    if (hash === '') {
      this.#kickOffEnded({
        step: 'request',
        errorMessage: 'ai_content_invalid_data',
      });
      return AiStoryIdeaSubmitResults.failure;
    }
    this.#kickOffEnded({
      isPolling: true,
      agentRequestHash: hash,
      stageLabel: this.#stageLabel(kickoff.currentStage, undefined),
    });
    const poll = this.#pollRun(hash);
    this.deps.pollTimer.scheduleNext(
      pollDelayMs(kickoff.pollingIntervalSeconds, FALLBACK_POLL_SECONDS),
      () => void this.deps.pollTimer.follow(poll),
      poll.isWanted,
    );
    return AiStoryIdeaSubmitResults.suggested;
  }

  /**
   * The waiting view's retry: a suggest that went unanswered is sent again; a poll the back end
   * could not answer, or that hangs, asks after the same job now.
   */
  async retryPoll(): Promise<void> {
    const state = this.state;
    if (state.step !== 'suggesting' || !state.isStalled) return;
    const hash = trimmed(state.agentRequestHash);
    if (hash === '') {
      this.#update({ isSubmitting: false, step: 'request' });
      await this.startSuggest();
      return;
    }
    this.#update({ clearPollError: true, isWaitingOnConnection: false });
    await this.deps.pollTimer.follow(this.#pollRun(hash));
  }

  selectIdea(index: number): void {
    const state = this.state;
    if (state.isBusy || index < 0 || index >= state.ideas.length) return;
    this.#update({ selectedIdeaIndex: index, clearErrorMessage: true, clearValidationMessage: true });
  }

  startGenerateWithAiImage(): Promise<AiStoryIdeaSubmitResult> {
    if (this.state.isBusy) return Promise.resolve(AiStoryIdeaSubmitResults.failure);
    this.#update({
      useAiImage: true,
      clearImage: true,
      clearValidationMessage: true,
      clearErrorMessage: true,
    });
    return this.startGenerate();
  }

  async startGenerateWithUserPhoto(): Promise<AiStoryIdeaSubmitResult> {
    if (this.state.isBusy) return AiStoryIdeaSubmitResults.failure;
    const key = await this.pickReferenceImage();
    if (key !== undefined) {
      this.#update({ validationMessageKey: key });
      return AiStoryIdeaSubmitResults.failure;
    }
    // A cancelled picker goes on with a photo picked before, when there is one.
    if (this.isClosed || !this.state.referenceImage) return AiStoryIdeaSubmitResults.failure;
    return this.startGenerate();
  }

  /** Picks, checks and measures the photo; answers a message key, or none. */
  async pickReferenceImage(): Promise<string | undefined> {
    if (this.state.isBusy) return undefined;
    const { pictures } = this.deps;
    try {
      const image = await pictures.pickOptimized();
      if (!image || this.isClosed) return undefined;
      if (!(await pictures.isPicture(image))) {
        await this.#deleteManaged(image);
        return NOT_A_PICTURE_KEY;
      }
      const size = await pictures.sizeBytes(image);
      if (this.isClosed) return undefined;
      if (size === undefined) return 'ai_story_idea_image_optimize_failed';
      if (size <= STORY_IDEA_MAX_IMAGE_BYTES) {
        this.#update({
          referenceImage: image,
          useAiImage: false,
          clearValidationMessage: true,
          clearErrorMessage: true,
        });
        return undefined;
      }
      await this.#deleteManaged(image);
      return 'ai_story_idea_image_too_large';
    } catch {
      return 'ai_story_idea_image_pick_failed';
    }
  }

  /**
   * Sends one kick-off, told as waiting on the connection once it is slow; nothing when the page
   * closed or a later send (or letting go of this one) took its place meanwhile.
   */
  async #kickOff<T>(send: () => Promise<T>): Promise<T | undefined> {
    const mine = ++this.#sends;
    const answer = await noticingSlow(
      send(),
      () => mine === this.#sends && !this.isClosed && this.#update({ isWaitingOnConnection: true }),
      SLOW_ANSWER_MS,
    );
    return this.isClosed || mine !== this.#sends ? undefined : answer;
  }

  /** A kick-off answered (or given up): neither sending nor waiting on the connection any more. */
  #kickOffEnded(changes: AiStoryIdeaStateChanges): void {
    this.#update({ isSubmitting: false, isWaitingOnConnection: false, ...changes });
  }

  async startGenerate(): Promise<AiStoryIdeaSubmitResult> {
    const state = this.state;
    if (state.isBusy) return AiStoryIdeaSubmitResults.failure;
    const hash = trimmed(state.suggestionRequestHash);
    if (hash === '' || state.selectedIdeaIndex === undefined) {
      this.#update({ validationMessageKey: 'ai_story_idea_select_idea' });
      return AiStoryIdeaSubmitResults.failure;
    }
    if (!state.useAiImage && !state.referenceImage) {
      this.#update({ validationMessageKey: 'ai_story_idea_image_or_ai_required' });
      return AiStoryIdeaSubmitResults.failure;
    }
    this.#update({
      isSubmitting: true,
      isWaitingOnConnection: false,
      clearErrorMessage: true,
      clearValidationMessage: true,
    });
    const ideaIndex = state.selectedIdeaIndex;
    const result = await this.#kickOff(() =>
      this.deps.generateStoryIdea.call(
        new GenerateStoryIdeaParam({
          suggestionRequestHash: hash,
          ideaIndex,
          useAiImage: state.useAiImage,
          referenceImage: state.useAiImage ? undefined : state.referenceImage,
        }),
      ),
    );
    // The user let go of a hanging kick-off (back to the form): its late answer opens nothing.
    if (!result) return AiStoryIdeaSubmitResults.failure;
    if (!result.ok) {
      this.#kickOffEnded({ errorMessage: result.failure.message });
      return AiStoryIdeaSubmitResults.failure;
    }
    const generated = result.value.requestHash.trim();
    if (generated === '') {
      this.#kickOffEnded({ errorMessage: 'ai_content_invalid_data' });
      return AiStoryIdeaSubmitResults.failure;
    }
    this.#kickOffEnded({ agentRequestHash: result.value.requestHash });
    this.deps.draft?.clear();
    return AiStoryIdeaSubmitResults.generated(generated);
  }

  backToRequest(): void {
    // A job that runs keeps the user waiting; one stalled on the connection lets go.
    if (this.state.isBusy && !this.state.isStalled) return;
    this.#sends++;
    this.deps.pollTimer.stop();
    this.#update({
      step: 'request',
      clearIdeas: true,
      clearSuggestionHash: true,
      clearAgentHash: true,
      clearStageLabel: true,
      clearErrorMessage: true,
      clearValidationMessage: true,
      clearPollError: true,
      isSubmitting: false,
      isPolling: false,
      isWaitingOnConnection: false,
    });
  }

  override async close(): Promise<void> {
    this.deps.pollTimer.stop();
    const image = this.state.referenceImage;
    if (image) await this.#deleteManaged(image);
    return super.close();
  }

  // ---- the agent's poll ----

  /** Offline: said at once, and nothing is sent. */
  #offline(): boolean {
    if (this.deps.isOnline?.() !== false) return false;
    this.#update({ errorMessage: OFFLINE_MESSAGE_KEY });
    // The same message again later is a new message.
    this.#update({ clearErrorMessage: true });
    return true;
  }

  #pollRun(hash: string): AiStatusPollRun<AiStoryIdeaAgentStatus> {
    return {
      fetch: () => this.deps.getStoryIdeaAgentStatus.call(hash),
      onAnswer: (status) => this.#applyStatus(status),
      onFault: (failure) => this.#update({ pollErrorMessage: failure.message, isWaitingOnConnection: false }),
      onEnd: (failure) =>
        this.#update({
          isPolling: false,
          isWaitingOnConnection: false,
          step: 'request',
          errorMessage: failure.message,
          clearPollError: true,
        }),
      onSlow: () => this.#update({ isWaitingOnConnection: true }),
      faultDelayMs: () => FALLBACK_POLL_SECONDS * 1000,
      isWanted: () =>
        !this.isClosed && this.state.step === 'suggesting' && this.state.agentRequestHash === hash,
    };
  }

  #applyStatus(status: AiStoryIdeaAgentStatus): number | 'done' {
    this.#update({ clearPollError: true, isWaitingOnConnection: false });
    const stageLabel = this.#stageLabel(status.currentStage, status.currentStageLabel);
    const ended = (errorMessage: string) => {
      this.#update({ isPolling: false, step: 'request', errorMessage, stageLabel });
      return 'done' as const;
    };
    if (status.isFailed) return ended(trimmed(status.failureReason) || 'went_wrong');
    const completed = status.status.trim().toLowerCase() === 'completed';
    // Finished without the suggestion's hash: no idea could ever become a story.
    if (completed && !status.isSuggestCompleted) return ended('ai_content_invalid_data');
    if (status.isSuggestCompleted) {
      if (status.ideas.length === 0) return ended('ai_story_idea_no_ideas');
      this.#update({
        isPolling: false,
        step: 'selectIdea',
        suggestionRequestHash: status.suggestionRequestHash,
        ideas: status.ideas,
        isFallback: status.isFallback,
        selectedIdeaIndex: 0,
        stageLabel,
      });
      return 'done';
    }
    // Still running; a stage without a label leaves the last one on screen.
    this.#update({ stageLabel });
    return pollDelayMs(status.pollingIntervalSeconds, FALLBACK_POLL_SECONDS);
  }

  #stageLabel(stage: string | undefined, fallbackLabel: string | undefined): string | undefined {
    const fallback = trimmed(fallbackLabel);
    if (fallback !== '' && !STAGE_KEY.test(fallback)) return fallback;
    const key = trimmed(stage ?? fallbackLabel).toLowerCase();
    if (key === '') return undefined;
    const own = this.state.meta.suggestStages.find((candidate) => candidate.key.toLowerCase() === key);
    return own?.label ?? BUILT_IN_STAGE_LABELS[key];
  }

  #sectionFor(value: string): AiStoryIdeaSectionOption | undefined {
    return this.state.meta.selectableSections.find((section) => section.value === value);
  }

  #deleteManaged(image: AiContentReferenceImage): Promise<void> {
    return image.hasPath ? this.deps.pictures.deleteIfManaged(image.displayPath) : Promise.resolve();
  }

  #update(changes: AiStoryIdeaStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
