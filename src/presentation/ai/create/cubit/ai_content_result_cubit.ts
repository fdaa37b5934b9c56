import { Cubit } from '../../../../core/common/cubit';
import type { Result } from '../../../../core/common/result';
import type { Failure } from '../../../../core/error/failure';
import { LogManager } from '../../../../core/services/log_manager';
import {
  AiContentRequest,
  AiContentResult,
  type AiContentFeedbackRating,
  type AiContentFeedbackSubmission,
  type AiContentGenerateSubmission,
  type AiContentImage,
  type AiContentRequestStatus,
} from '../../../../domain/ai/entities/ai_content_request';
import type { AiContentTiming } from '../../../../domain/ai/entities/ai_content_timing';
import {
  AiContentSourceKinds,
  AiDesignBuildModes,
  type AiContentSourceKind,
  type AiDesignBuildMode,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiStoryIdeaAgentStatus } from '../../../../domain/ai/entities/ai_story_idea';
import type { GenerateCarouselPostParam } from '../../../../domain/ai/params/carousel_post_params';
import {
  SubmitAiContentFeedbackParam,
  type GenerateAiContentParam,
} from '../../../../domain/ai/params/generate_ai_content_param';
import { PENDING_REQUEST_HASH } from '../../shared/ai_paths';
import type { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import type { AiStatusPollScheduler } from '../../shared/utilities/ai_status_poll_scheduler';
import { AiContentTimingUtils } from '../../shared/utilities/ai_content_timing_utils';
import { applyCarouselImagesToRequest, mergeCarouselImages } from '../utilities/ai_carousel_images';
import { AiContentMessageLocalizer } from '../utilities/ai_content_message_localizer';
import { AiContentResultState, type AiContentResultStateChanges } from './ai_content_result_state';

interface UseCase<P, R> {
  call(param: P): Promise<Result<R>>;
}

export interface AiContentResultDependencies {
  readonly getAiContentStatus: UseCase<string, AiContentRequest>;
  readonly getCarouselPostStatus: UseCase<string, AiContentRequest>;
  readonly getStoryIdeaAgentStatus: UseCase<string, AiStoryIdeaAgentStatus>;
  readonly generateAiContent: UseCase<GenerateAiContentParam, AiContentGenerateSubmission>;
  readonly generateCarouselPost: UseCase<GenerateCarouselPostParam, AiContentGenerateSubmission>;
  readonly submitAiContentFeedback: UseCase<SubmitAiContentFeedbackParam, AiContentFeedbackSubmission>;
  /** The push topic service, when push runs in this session. */
  readonly topicService: () => { markFeatureUsed(feature: string): Promise<void> } | undefined;
  readonly pollScheduler: AiStatusPollScheduler;
  /** Told once the back end has the request the page sent (the form it came from may forget it). */
  readonly onRequestReached?: () => void;
  /** Whether the device is online, and its changes; without one the page only hears failures. */
  readonly network?: {
    readonly isOnline: boolean;
    onChange(listener: (online: boolean) => void): () => void;
  };
}

/** What the page says when it was opened with no request behind it. */
export const NOTHING_SENT = 'ai_content_result_nothing_sent';

/** A call unanswered this long is told as waiting on the connection, never as progress. */
export const CONNECTION_SILENCE_MS = 15_000;

/** Slide posts are asked again this soon while slides are still missing, or just arrived. */
const SLIDE_POLL_SECONDS = 3;
const AGENT_BUILD_SECONDS = 120;
const FALLBACK_POLL_SECONDS = 10;

const BUILD_MODE_OF_KIND: Readonly<Record<AiContentSourceKind, AiDesignBuildMode>> = {
  generic: 'manual',
  news: 'smartNews',
  trending: 'smartNews',
  readyPrompt: 'readyPrompt',
  carouselPost: 'carouselPost',
  videoCover: 'videoCover',
  storyIdea: 'storyIdea',
};

/** What the screen counts with until the back end gives its own timing. */
function fallbackTiming(kind: AiContentSourceKind): AiContentTiming {
  const buildMode = BUILD_MODE_OF_KIND[kind];
  const seconds = AiDesignBuildModes.defaultBuildSeconds(buildMode);
  return {
    averageBuildSeconds: seconds,
    elapsedSeconds: 0,
    estimatedRemainingSeconds: seconds,
    pollingIntervalSeconds: FALLBACK_POLL_SECONDS,
    buildMode,
    blur: undefined,
  };
}

function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The content result screen's state holder: it sends the flow's request when it has one, then
 * polls the request's status on one timer until the back end calls it terminal, gathers a slide
 * post's images as they arrive, and posts the user's like or dislike.
 *
 * `start` begins the work; the route calls it once the holder is made. After every awaited call
 * a closed holder drops the answer, and closing stops the timer, so a page that has gone sends
 * nothing more.
 */
export class AiContentResultCubit extends Cubit<AiContentResultState> {
  #activeRequestHash: string | undefined;
  #isFetching = false;
  #refetchQueued = false;
  #fastPollNext = false;
  #usesStoryIdeaAgent = false;
  #carouselImages: AiContentImage[] = [];
  #started = false;
  /** Calls still waiting for an answer, and the timer that tells when they have gone silent. */
  #unanswered = 0;
  #silenceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by a retry: an answer to an older send or fetch no longer decides anything. */
  #attempt = 0;
  #unwatchNetwork: (() => void) | undefined;

  constructor(
    private readonly deps: AiContentResultDependencies,
    readonly args: AiContentResultLaunchArgs,
  ) {
    super(AiContentResultState.initial);
  }

  /** The hash being polled: from the generation's answer, else from the arguments. */
  get activeRequestHash(): string | undefined {
    return this.#activeRequestHash;
  }

  /** The arguments' kind when they name one; else what the request and its hash tell. */
  get sourceKind(): AiContentSourceKind {
    const state = this.state;
    return AiContentMessageLocalizer.resolveSourceKind(
      state.timing?.buildMode ?? state.request?.timing?.buildMode,
      this.args.sourceKind,
      this.args.generateRequest,
      state.request?.readyPromptId,
      this.#activeRequestHash ?? this.args.requestHash,
    );
  }

  get expectedSlideCount(): number | undefined {
    const count = this.state.request?.resolvedSlideCount ?? 0;
    return count > 0 ? count : this.args.expectedSlideCount;
  }

  /** The flow shows a caption and the server has not said otherwise. */
  get effectiveShowCaption(): boolean {
    return this.args.showCaption && this.state.showCaption !== false;
  }

  /** A slide post started from this screen: back leaves the whole design flow. */
  get shouldExitDesignFlowOnBack(): boolean {
    return this.sourceKind === 'carouselPost' && this.args.carouselRequest !== undefined;
  }

  /** Whether `refresh` can do anything: there is a hash to ask about, or a request to send again. */
  get canRetry(): boolean {
    return this.#activeRequestHash !== undefined || this.args.hasRequestToSend;
  }

  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    this.#watchNetwork();
    const { carouselRequest, generateRequest } = this.args;
    if (carouselRequest) {
      void this.#generateCarousel(carouselRequest);
      return;
    }
    if (generateRequest) {
      void this.#generateContent(generateRequest);
      return;
    }
    // The app's own stand-in address, opened without the request it stands for (typed in, kept
    // in the history): nothing was sent from it, so there is nothing to show or ask about.
    const hash = this.args.requestHash.trim();
    if (hash === '' || hash === PENDING_REQUEST_HASH) {
      this.#update({ status: 'error', errorMessage: NOTHING_SENT });
      return;
    }
    this.#activeRequestHash = hash;
    this.#usesStoryIdeaAgent = this.args.pollsStoryIdeaAgent;
    if (this.#usesStoryIdeaAgent) this.#update({ timing: agentTiming(0, FALLBACK_POLL_SECONDS) });
    void this.#startPolling();
  }

  /**
   * The error view's retry: the request sent again when none has a hash yet, else one fetch now.
   * A call gone silent is given up on: its late answer is taken only if it is the first word.
   */
  refresh(): void {
    if (this.state.pollEnded) return;
    if (this.#unanswered > 0 && this.state.connection !== 'answering') {
      this.#attempt += 1;
      this.#isFetching = false;
      this.#refetchQueued = false;
    }
    if (this.#activeRequestHash === undefined && this.args.carouselRequest) {
      void this.#generateCarousel(this.args.carouselRequest);
      return;
    }
    if (this.#activeRequestHash === undefined && this.args.generateRequest) {
      void this.#generateContent(this.args.generateRequest);
      return;
    }
    void this.#fetch(false);
  }

  async submitFeedback(rating: AiContentFeedbackRating): Promise<void> {
    const hash = (this.#activeRequestHash ?? this.args.requestHash).trim();
    const state = this.state;
    if (hash === '' || !state.isCompleted || state.isSubmittingFeedback) return;
    if (state.userFeedback?.rating === rating) return;
    this.#update({ isSubmittingFeedback: true, clearActionError: true, clearFeedbackSuccess: true });
    const result = await this.deps.submitAiContentFeedback.call(
      new SubmitAiContentFeedbackParam({ requestHash: hash, rating }),
    );
    if (this.isClosed) return;
    if (!result.ok) {
      this.#update({ isSubmittingFeedback: false, actionErrorMessage: result.failure.message });
      return;
    }
    const feedback = { rating: result.value.rating, comment: result.value.comment };
    const request = this.state.request;
    this.#update({
      isSubmittingFeedback: false,
      userFeedback: feedback,
      request: request && new AiContentRequest({ ...request, userFeedback: feedback }),
      feedbackSuccessMessage: 'ai_content_feedback_thanks',
    });
  }

  setDownloading(value: boolean): void {
    this.#update({ isDownloading: value });
  }

  setSharing(value: boolean): void {
    this.#update({ isSharing: value });
  }

  setActionError(message: string): void {
    this.#update({ actionErrorMessage: message });
  }

  clearActionError(): void {
    this.#update({ clearActionError: true });
  }

  clearFeedbackSuccess(): void {
    this.#update({ clearFeedbackSuccess: true });
  }

  override close(): Promise<void> {
    this.deps.pollScheduler.stop();
    this.#unwatchNetwork?.();
    clearTimeout(this.#silenceTimer);
    return super.close();
  }

  // ---- the connection ----

  #watchNetwork(): void {
    const network = this.deps.network;
    if (!network) return;
    if (!network.isOnline) this.#update({ connection: 'offline' });
    this.#unwatchNetwork = network.onChange((online) => {
      if (this.isClosed) return;
      if (!online) {
        this.#update({ connection: 'offline' });
        return;
      }
      this.#update({ connection: this.#unanswered > 0 ? 'silent' : 'answering' });
      // Back online: what failed meanwhile is asked again at once instead of at the next poll.
      if (this.#unanswered === 0 && this.state.status === 'error' && !this.state.pollEnded) this.refresh();
    });
  }

  get #offline(): boolean {
    return this.deps.network ? !this.deps.network.isOnline : false;
  }

  /** Runs one call to the back end, telling the page when it has gone silent for too long. */
  async #heard<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
    this.#unanswered += 1;
    clearTimeout(this.#silenceTimer);
    this.#silenceTimer = setTimeout(() => {
      if (!this.isClosed && this.#unanswered > 0 && this.state.connection === 'answering') {
        this.#update({ connection: 'silent' });
      }
    }, CONNECTION_SILENCE_MS);
    try {
      return await call();
    } finally {
      this.#unanswered -= 1;
      if (this.#unanswered === 0) clearTimeout(this.#silenceTimer);
      if (!this.isClosed) this.#update({ connection: this.#offline ? 'offline' : 'answering' });
    }
  }

  /** Sending while offline fails at once, with the reason, rather than waiting on nothing. */
  #refuseOffline(): boolean {
    if (!this.#offline) return false;
    this.#update({ status: 'error', connection: 'offline', errorMessage: 'ai_content_result_offline' });
    return true;
  }

  // ---- sending ----

  async #generateContent(request: GenerateAiContentParam): Promise<void> {
    const fallback = fallbackTiming(AiContentSourceKinds.fromGenerateParam(request));
    if (this.#refuseOffline()) return;
    const attempt = this.#attempt;
    this.#update({ status: 'loading', timing: fallback, clearError: true });
    const result = await this.#heard(() => this.deps.generateAiContent.call(request));
    if (this.isClosed) return;
    this.#takeSubmission(result, fallback, 'AI content generate failed: ', attempt);
  }

  async #generateCarousel(request: GenerateCarouselPostParam): Promise<void> {
    this.#carouselImages = [];
    this.#fastPollNext = false;
    const fallback = fallbackTiming('carouselPost');
    if (this.#refuseOffline()) return;
    const attempt = this.#attempt;
    this.#update({ status: 'loading', timing: fallback, clearError: true });
    const result = await this.#heard(() => this.deps.generateCarouselPost.call(request));
    if (this.isClosed) return;
    this.#takeSubmission(result, fallback, 'Carousel post generate failed: ', attempt);
  }

  #takeSubmission(
    result: Result<AiContentGenerateSubmission>,
    fallback: AiContentTiming,
    logPrefix: string,
    attempt: number,
  ) {
    // A send given up on still counts when it is the first to bring a hash; once one is being
    // polled, another send's answer changes nothing.
    if (this.#activeRequestHash !== undefined) return;
    if (!result.ok && attempt !== this.#attempt) return;
    if (!result.ok) {
      LogManager.instance.d(`${logPrefix}${result.failure.message}`);
      this.#update({ status: 'error', errorMessage: result.failure.message });
      return;
    }
    const submission = result.value;
    const hash = submission.requestHash.trim();
    if (hash === '') {
      this.#update({ status: 'error', errorMessage: 'ai_content_invalid_data' });
      return;
    }
    this.#markFeatureUsed(this.sourceKind === 'carouselPost' ? 'feature_post' : 'feature_ai_image');
    this.#activeRequestHash = hash;
    this.deps.onRequestReached?.();
    this.#update({
      timing: submission.timing ?? fallback,
      loadingPreview: submission.loadingPreview,
      showCaption: submission.showCaption,
    });
    void this.#startPolling();
  }

  #markFeatureUsed(feature: string): void {
    try {
      this.deps
        .topicService()
        ?.markFeatureUsed(feature)
        .catch((error: unknown) => LogManager.instance.w('Marking an AI feature used failed', error));
    } catch (error) {
      LogManager.instance.w('Marking an AI feature used failed', error);
    }
  }

  // ---- polling ----

  async #startPolling(): Promise<void> {
    if (!this.#activeRequestHash) return;
    await this.#fetch(true);
    this.#scheduleNext();
  }

  /** One timer: the loop's next wait starts only once its own fetch has ended. */
  #scheduleNext(): void {
    if (this.isClosed) return;
    const delaySeconds = this.#nextDelaySeconds();
    this.deps.pollScheduler.scheduleNext(
      delaySeconds * 1000,
      () => void this.#fetch(false).finally(() => this.#scheduleNext()),
      () => !this.isClosed && !this.state.pollEnded && !(this.state.request?.isTerminal ?? false),
    );
  }

  #nextDelaySeconds(): number {
    const request = this.state.request;
    const isSlidePost = this.sourceKind === 'carouselPost';
    if (isSlidePost && request && !request.isTerminal) {
      const ready = request.resolvedReadySlideCount;
      const total = request.resolvedSlideCount;
      if ((total > 0 && ready < total) || (ready === 0 && total === 0)) {
        this.#fastPollNext = false;
        return SLIDE_POLL_SECONDS;
      }
    }
    if (this.#fastPollNext && isSlidePost) {
      this.#fastPollNext = false;
      return SLIDE_POLL_SECONDS;
    }
    return AiContentTimingUtils.pollingInterval(this.state.timing);
  }

  /** One status fetch; asks arriving while one runs are folded into a single fetch after it. */
  async #fetch(initial: boolean): Promise<void> {
    const hash = this.#activeRequestHash;
    if (!hash || this.state.pollEnded) return;
    if (this.state.status === 'loading' && !initial && !this.state.request && this.#unanswered === 0) return;
    if (this.#isFetching) {
      this.#refetchQueued = true;
      return;
    }
    this.#isFetching = true;
    const attempt = this.#attempt;
    try {
      if (initial) this.#update({ status: 'loading', clearError: true });
      // A notice over a request on screen stays until an answer comes: a fetch that only starts
      // proves nothing, and clearing it at every poll would make it blink.
      else if (!this.state.request) this.#update({ clearError: true });
      if (this.#usesStoryIdeaAgent) {
        await this.#fetchAgentStatus(hash, attempt);
        return;
      }
      const useCase =
        this.sourceKind === 'carouselPost' ? this.deps.getCarouselPostStatus : this.deps.getAiContentStatus;
      const result = await this.#heard(() => useCase.call(hash));
      if (this.isClosed || attempt !== this.#attempt) return;
      if (!result.ok) this.#takeStatusFailure(result.failure);
      else this.#applyStatus(result.value);
    } finally {
      // A fetch given up on by a retry leaves the single-flight mark to the one that replaced it.
      if (attempt === this.#attempt) this.#isFetching = false;
      if (this.#refetchQueued && !this.isClosed && attempt === this.#attempt) {
        this.#refetchQueued = false;
        void this.#fetch(false);
      }
    }
  }

  /**
   * A failure the back end might not repeat (no connection, a time-out, a 5xx) keeps the poll
   * going; one it gave on purpose (no such request, a refusal) ends it: asking again every few
   * seconds would only show the same message for ever.
   */
  #takeStatusFailure(failure: Failure): void {
    if (failure.transient) {
      this.#update({ status: 'error', errorMessage: failure.message });
      return;
    }
    this.deps.pollScheduler.stop();
    this.#update({ status: 'error', errorMessage: failure.message, pollEnded: true });
  }

  #applyStatus(answer: AiContentRequest): void {
    const isSlidePost = this.sourceKind === 'carouselPost';
    const before = this.state.request?.resolvedReadySlideCount ?? this.#carouselImages.length;
    let request = answer;
    if (isSlidePost) {
      this.#carouselImages = mergeCarouselImages(this.#carouselImages, answer.result?.resolvedImages ?? []);
      if (this.#carouselImages.length > 0)
        request = applyCarouselImagesToRequest(answer, this.#carouselImages);
      if (before < request.resolvedReadySlideCount && !request.isTerminal) this.#fastPollNext = true;
    }
    this.#update({
      status: 'loaded',
      request,
      timing: request.timing,
      loadingPreview: request.loadingPreview,
      showCaption: request.showCaption,
      userFeedback: request.userFeedback,
      clearError: true,
    });
    if (request.isTerminal) this.deps.pollScheduler.stop();
  }

  async #fetchAgentStatus(hash: string, attempt: number): Promise<void> {
    const result = await this.#heard(() => this.deps.getStoryIdeaAgentStatus.call(hash));
    if (this.isClosed || attempt !== this.#attempt) return;
    if (!result.ok) {
      this.#takeStatusFailure(result.failure);
      return;
    }
    const answer = result.value;
    const timing = agentTiming(
      this.state.timing?.elapsedSeconds ?? 0,
      answer.pollingIntervalSeconds > 0 ? answer.pollingIntervalSeconds : FALLBACK_POLL_SECONDS,
    );
    const request = this.#requestOfAgent(answer, timing);
    const designHash = present(answer.design?.requestHash);
    if (request.status === 'completed' && designHash) {
      // The finished story is a design of its own: feedback and retries go to its hash.
      this.#activeRequestHash = designHash;
      this.#usesStoryIdeaAgent = false;
    }
    this.#update({ status: 'loaded', request, timing, showCaption: false, clearError: true });
    if (request.isTerminal) this.deps.pollScheduler.stop();
  }

  #requestOfAgent(answer: AiStoryIdeaAgentStatus, timing: AiContentTiming): AiContentRequest {
    const stageLabel = present(answer.currentStageLabel) ?? present(answer.currentStage);
    const base = {
      requestHash: answer.requestHash,
      contentType: 'story' as const,
      sourceTitle: this.args.sourceTitle,
      failureReason: undefined,
      failureType: undefined,
      result: undefined,
      timing,
      loadingPreview: undefined,
      showCaption: false,
      readyPromptId: undefined,
      expectedSlideCount: undefined,
      slides: [],
      slideProgress: undefined,
      userFeedback: undefined,
    };
    if (answer.isFailed) {
      return new AiContentRequest({
        ...base,
        status: 'failed',
        statusLabel: stageLabel,
        isTerminal: true,
        failureReason: present(answer.failureReason) ?? 'went_wrong',
      });
    }
    const design = answer.design;
    if (answer.isGenerateCompleted && design) {
      return new AiContentRequest({
        ...base,
        requestHash: present(design.requestHash) ?? answer.requestHash,
        status: 'completed',
        statusLabel: present(design.statusLabel) ?? present(answer.currentStageLabel),
        sourceTitle: present(design.selectedTitle) ?? this.args.sourceTitle,
        isTerminal: true,
        result: new AiContentResult({
          imageUrl: design.imageUrl,
          caption: design.caption,
          width: undefined,
          height: undefined,
          images: [],
        }),
      });
    }
    const status = answer.status.trim().toLowerCase();
    const running: AiContentRequestStatus =
      status === 'processing' || status === 'running' ? 'processing' : 'pending';
    return new AiContentRequest({ ...base, status: running, statusLabel: stageLabel, isTerminal: false });
  }

  #update(changes: AiContentResultStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** The agent tells no build time: two minutes are counted from what has passed so far. */
function agentTiming(elapsedSeconds: number, pollingIntervalSeconds: number): AiContentTiming {
  return {
    averageBuildSeconds: AGENT_BUILD_SECONDS,
    elapsedSeconds,
    estimatedRemainingSeconds: Math.min(
      AGENT_BUILD_SECONDS,
      Math.max(0, AGENT_BUILD_SECONDS - elapsedSeconds),
    ),
    pollingIntervalSeconds,
    buildMode: 'storyIdea',
    blur: undefined,
  };
}
