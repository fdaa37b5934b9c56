import { Cubit } from '../../../../../core/common/cubit';
import type { Result } from '../../../../../core/common/result';
import { MediaUploadMapper } from '../../../../../core/media/media_upload_mapper';
import { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import { mediaRefusalMessageKey } from '../../../../../core/media/audio_check';
import type { AiFormDraft } from '../../../shared/utilities/ai_form_draft';
import { AudioPickPolicy, VideoPickPolicy } from '../../../../../core/media/video_upload_policy';
import type {
  AiMediaTranscriptKickoff,
  AiMediaTranscriptStatus,
  AiMediaTranscriptUpload,
} from '../../../../../domain/ai/entities/ai_media_transcript';
import {
  GenerateMediaTranscriptParam,
  UploadMediaTranscriptParam,
} from '../../../../../domain/ai/params/media_transcript_params';
import type { BlobStore } from '../../../../../platform/blob_store';
import type { MediaDurationProbe } from '../../../../../platform/media_probe';
import type { ImagePickerService } from '../../../../../platform/pickers';
import type { AiUploadFollow } from '../../../../../domain/ai/params/ai_upload_follow';
import type { AiPollTimer } from '../story_idea/ai_story_idea_cubit';
import {
  AiVideoPreparation,
  pickedContent,
  probedDurationMs,
  readKeptVideo,
  restorePrepared,
  sentDurationMs,
  SUPERSEDED,
  type AiKeptVideo,
  type AiVideoOptimizer,
} from '../../utilities/ai_video_preparation';
import { AiWatchedSend } from '../../utilities/ai_watched_send';
import { OFFLINE_MESSAGE_KEY, pollDelayMs } from '../../utilities/ai_generator_polling';
import type { AiStatusPollRun } from '../../../shared/utilities/ai_status_poll_scheduler';
import {
  AiMediaTranscriptFile,
  AiMediaTranscriptState,
  type AiMediaTranscriptKind,
  type AiMediaTranscriptStateChanges,
  type AiMediaTranscriptSubmitOutcome,
} from './ai_media_transcript_state';

interface UseCase<P, R> {
  call(param: P): Promise<Result<R>>;
}

export interface AiMediaTranscriptDependencies {
  readonly picker: Pick<ImagePickerService, 'pickVideo' | 'pickAudio'>;
  readonly uploadMediaTranscript: UseCase<UploadMediaTranscriptParam, AiMediaTranscriptUpload>;
  readonly generateMediaTranscript: UseCase<GenerateMediaTranscriptParam, AiMediaTranscriptKickoff>;
  readonly getMediaTranscriptStatus: UseCase<string, AiMediaTranscriptStatus>;
  readonly durationProbe: Pick<MediaDurationProbe, 'probeBlob'>;
  readonly videoOptimizer: AiVideoOptimizer;
  readonly pollTimer: AiPollTimer;
  readonly store: BlobStore;
  /** Where the picked file waits for a reload or a new sign-in. */
  readonly draft?: AiFormDraft<AiMediaTranscriptDraft>;
  /** Whether the device is online: offline, nothing is sent and the user is told at once. */
  readonly isOnline?: () => boolean;
}

/** The picked file as it was picked (a video with its compressed copy once made), kept while the form is filled. */
export interface AiMediaTranscriptDraft extends AiKeptVideo {
  readonly kind: AiMediaTranscriptKind;
}

/** A kept draft of the right shape, else none: a store's value is outside input. */
function readDraft(value: unknown): AiMediaTranscriptDraft | undefined {
  const file = readKeptVideo(value);
  const kind = (value as Record<string, unknown> | undefined)?.['kind'];
  if (!file || (kind !== 'audio' && kind !== 'video')) return undefined;
  return { ...file, kind };
}

export const TRANSCRIPT_MAX_BYTES: Readonly<Record<AiMediaTranscriptKind, number>> = {
  video: 104_857_600,
  audio: 52_428_800,
};
const FALLBACK_POLL_SECONDS = 5;
const FILE_TOO_LARGE = 'ai_media_transcript_file_too_large';
const VIDEO_TOO_LONG = 'ai_media_transcript_video_too_long';

const present = (text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * The media-transcript flow on its one route: a picked audio or video file is checked (a video
 * optimised, waited for), uploaded, and its transcription started and polled on one timer until
 * it ends; the transcript then shows on the same screen. After a failure the file and its
 * uploaded address stay, so another attempt does not upload it again.
 */
export class AiMediaTranscriptCubit extends Cubit<AiMediaTranscriptState> {
  #uploadCounter = 0;
  /** Counts picks: the checks of a pick that a later one overtook come to nothing. */
  #picks = 0;
  readonly #preparation: AiVideoPreparation;
  readonly #upload = new AiWatchedSend();
  readonly #generate = new AiWatchedSend();
  /** The chosen file as picked, for the draft; a video's compressed copy once made. */
  #kept: AiMediaTranscriptDraft | undefined;
  readonly #store: BlobStore;

  constructor(private readonly deps: AiMediaTranscriptDependencies) {
    super(AiMediaTranscriptState.initial);
    this.#store = deps.store;
    this.#preparation = new AiVideoPreparation(deps.videoOptimizer, 'transcript');
    this.ready = this.#restoreDraft();
  }

  /** Done when a kept file, if any, is back in the form. */
  readonly ready: Promise<void>;

  async #restoreDraft(): Promise<void> {
    const kept = readDraft(await this.deps.draft?.read());
    // A file the user picked meanwhile wins over the one kept.
    if (!kept || this.isClosed || this.state.media || this.state.isBusy) return;
    const path = this.#store.write(this.#store.temporaryPath(kept.fileName), kept.content, kept.mimeType);
    const source = new MediaUploadSource({ path, filename: kept.fileName, mimeType: kept.mimeType });
    const refused = await this.#acceptPickedMedia(kept.kind, source, ++this.#picks, kept.prepared);
    if (refused !== undefined) this.deps.draft?.clear();
  }

  /** Keeps the file as picked, for the account signed in now. */
  #keepDraft(kind: AiMediaTranscriptKind, source: MediaUploadSource, prepared: Blob | undefined) {
    const content = pickedContent(source, this.#store);
    this.#kept = content
      ? {
          kind,
          fileName: source.effectiveFilename,
          mimeType: source.mimeType,
          content,
          ...(prepared ? { prepared } : {}),
        }
      : undefined;
    if (this.#kept) this.deps.draft?.keep(this.#kept);
  }

  /** The video's compressed copy joins the kept draft: a reopened form sends it without a second wait. */
  #keepPrepared(path: string): void {
    const prepared = this.#store.read(path);
    if (!this.#kept || !prepared) return;
    this.#kept = { ...this.#kept, prepared };
    this.deps.draft?.keep(this.#kept);
  }

  pickAudio(): Promise<string | undefined> {
    return this.#pick('audio');
  }

  pickVideo(): Promise<string | undefined> {
    return this.#pick('video');
  }

  /** Removes the chosen file; a video being compressed is let go of, its compression cancelled. */
  async clearMedia(): Promise<void> {
    if (this.state.isBusy && !this.#onlyPreparing) return;
    this.#uploadCounter++;
    this.#picks++;
    this.#preparation.cancel();
    const removed = this.state.media;
    this.#kept = undefined;
    this.#update({ ...CLEAR_DERIVED, clearMedia: true, step: 'upload', isPreparingMedia: false });
    this.deps.draft?.clear();
    if (removed?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(removed.path);
  }

  validateLocalInputs(): boolean {
    const media = this.state.media;
    let key: string | undefined;
    if (!media) key = 'ai_media_transcript_file_required';
    else if (media.sizeBytes !== undefined && media.sizeBytes > TRANSCRIPT_MAX_BYTES[media.kind])
      key = FILE_TOO_LARGE;
    else if (
      media.kind === 'video' &&
      VideoPickPolicy.validateDuration(media.durationMs, 'transcript', VIDEO_TOO_LONG)
    ) {
      key = VIDEO_TOO_LONG;
    }
    if (key !== undefined) {
      this.#update({ validationMessageKey: key });
      return false;
    }
    this.#update({ clearValidationMessage: true });
    return true;
  }

  buildUploadParam(follow?: AiUploadFollow): UploadMediaTranscriptParam {
    return new UploadMediaTranscriptParam(this.state.media!.toUploadSource(), follow);
  }

  /** Busy only with a video's preparation, which a new pick or a removal may cut short. */
  get #onlyPreparing(): boolean {
    const state = this.state;
    return state.isPreparingMedia && !state.isSubmitting && !state.isUploading && !state.isPolling;
  }

  /** The upload notice's retry: an upload that has no answer is given up and sent again. */
  retryUpload(): void {
    if (!this.state.isUploading || !this.state.isWaitingOnConnection) return;
    this.#update({ isWaitingOnConnection: false, clearUploadPercent: true });
    this.#upload.retry();
  }

  async submitTranscription(): Promise<AiMediaTranscriptSubmitOutcome> {
    if (this.state.isBusy || !this.validateLocalInputs()) return 'failure';
    if (this.deps.isOnline?.() === false) {
      // Cleared first, so that the same refusal twice is told twice.
      this.#update({ clearSubmitErrorMessage: true });
      this.#update({ submitErrorMessage: OFFLINE_MESSAGE_KEY });
      return 'failure';
    }
    this.deps.pollTimer.stop();
    return this.#submit();
  }

  async #submit(): Promise<AiMediaTranscriptSubmitOutcome> {
    if (!this.state.hasUploadedMedia) {
      const error = await this.#uploadCurrentMedia();
      if (this.isClosed || error !== undefined || !this.state.hasUploadedMedia) return 'failure';
    }
    this.#update({
      isSubmitting: true,
      step: 'processing',
      clearSubmitErrorMessage: true,
      clearTranscript: true,
      clearStageLabel: true,
      clearPollError: true,
    });
    const mediaUrl = (this.state.uploadedMediaUrl ?? '').trim();
    const result = await this.#generate.run(
      (follow) => this.deps.generateMediaTranscript.call(new GenerateMediaTranscriptParam(mediaUrl, follow)),
      { onStalled: (stalled) => !this.isClosed && this.#update({ isWaitingOnConnection: stalled }) },
    );
    if (this.isClosed || !result) return 'failure';
    this.#update({ isWaitingOnConnection: false });
    if (!result.ok) {
      this.#update({ isSubmitting: false, step: 'upload', submitErrorMessage: result.failure.message });
      return 'failure';
    }
    const kickoff = result.value;
    if (!kickoff.shouldStartPolling) {
      this.#update({ isSubmitting: false, step: 'upload', submitErrorMessage: 'ai_content_invalid_data' });
      return 'failure';
    }
    const hash = kickoff.requestHash.trim();
    this.#update({
      isSubmitting: false,
      isPolling: true,
      requestHash: hash,
      stageLabel: kickoff.currentStage,
    });
    const poll = this.#pollRun(hash);
    this.deps.pollTimer.scheduleNext(
      pollDelayMs(kickoff.pollingIntervalSeconds, FALLBACK_POLL_SECONDS),
      () => void this.deps.pollTimer.follow(poll),
      poll.isWanted,
    );
    return 'success';
  }

  /** The waiting view's retry after a poll the back end could not answer, or that hangs: now. */
  async retryPoll(): Promise<void> {
    const state = this.state;
    if (state.step === 'processing' && state.isSubmitting && state.isWaitingOnConnection) {
      // The start itself has no answer: it is given up and asked again.
      this.#update({ isWaitingOnConnection: false });
      this.#generate.retry();
      return;
    }
    const hash = (state.requestHash ?? '').trim();
    if (state.step !== 'processing' || !state.isStalled || hash === '') return;
    this.#update({ clearPollError: true, isWaitingOnConnection: false });
    await this.deps.pollTimer.follow(this.#pollRun(hash));
  }

  resetFlow(): void {
    if (this.state.isBusy && !this.state.isStalled) return;
    this.deps.pollTimer.stop();
    this.#generate.stop();
    this.#preparation.cancel();
    this.#kept = undefined;
    this.#uploadCounter++;
    const kept = this.state.media;
    this.emit(AiMediaTranscriptState.initial);
    this.deps.draft?.clear();
    if (kept?.isManagedTemp) void this.deps.videoOptimizer.deleteIfManaged(kept.path);
  }

  override async close(): Promise<void> {
    this.#preparation.cancel();
    this.#upload.stop();
    this.#generate.stop();
    this.deps.pollTimer.stop();
    const media = this.state.media;
    if (media?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(media.path);
    return super.close();
  }

  // ---- picking ----

  async #pick(kind: AiMediaTranscriptKind): Promise<string | undefined> {
    // A video being compressed does not hold the form: a new pick cancels it.
    if (this.state.isBusy && !this.#onlyPreparing) return undefined;
    let source: MediaUploadSource | undefined;
    try {
      const { picker } = this.deps;
      const file = await (kind === 'audio' ? picker.pickAudio() : picker.pickVideo());
      if (!file || this.isClosed) return undefined;
      source = await MediaUploadMapper.fromXFile(
        file,
        kind === 'audio' ? 'audio.mp3' : 'video.mp4',
        this.#store,
      );
      if (!source || this.isClosed) return 'ai_media_transcript_pick_failed';
    } catch (error) {
      return mediaRefusalMessageKey(error) ?? 'ai_media_transcript_pick_failed';
    }
    if (this.state.isBusy && !this.#onlyPreparing) return undefined;
    return this.#acceptPickedMedia(kind, source, ++this.#picks, undefined);
  }

  /**
   * Checks a picked (or kept) file and makes it the chosen one, a video compressed meanwhile
   * unless `prepared` is its compressed copy from before. A refused file leaves the chosen one,
   * and its compression, as they were.
   */
  async #acceptPickedMedia(
    kind: AiMediaTranscriptKind,
    source: MediaUploadSource,
    pick: number,
    prepared: Blob | undefined,
  ): Promise<string | undefined> {
    const stale = () => this.isClosed || pick !== this.#picks;
    const name = source.effectiveFilename;
    if (kind === 'audio') {
      const invalid = AudioPickPolicy.validateExtension(name);
      if (invalid) return invalid;
    } else if (!VideoPickPolicy.isAllowedExtension(name)) {
      return 'ai_media_transcript_video_format_invalid';
    }
    const size = await MediaUploadMapper.resolveSizeBytes(source, this.#store);
    if (stale()) return undefined;
    if (size !== undefined && size > TRANSCRIPT_MAX_BYTES[kind]) return FILE_TOO_LARGE;
    let durationMs: number | undefined;
    if (kind === 'video') {
      durationMs = await probedDurationMs(source, this.#store, this.deps.durationProbe);
      if (stale()) return undefined;
      if (VideoPickPolicy.validateDuration(durationMs, 'transcript', VIDEO_TOO_LONG)) return VIDEO_TOO_LONG;
    }
    if (this.state.isBusy && !this.#onlyPreparing) return undefined;
    const previous = this.state.media;
    const path = (source.path ?? '').trim();
    const compresses = kind === 'video' && path !== '';
    const picked = new AiMediaTranscriptFile({
      path,
      fileName: name,
      displayName: name,
      kind,
      sizeBytes: size,
      mimeType: source.mimeType,
      bytes: source.bytes,
      durationMs,
      sentDurationMs: durationMs,
      isManagedTemp: false,
    });
    // The new file is the chosen one at once, on its tile while it is compressed.
    this.#preparation.cancel();
    this.#update({ ...CLEAR_DERIVED, media: picked, step: 'upload', isPreparingMedia: compresses });
    this.#keepDraft(kind, source, prepared);
    if (previous?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(previous.path);
    if (!compresses || stale()) return undefined;
    const optimized = prepared
      ? restorePrepared(prepared, this.#store)
      : await this.#preparation.prepare(path, (percent) => {
          if (!stale() && this.state.isPreparingMedia) this.#update({ compressPercent: percent });
        });
    if (optimized === SUPERSEDED) return undefined;
    if (stale()) {
      if (optimized?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(optimized.path);
      return undefined;
    }
    if (optimized && optimized.sizeBytes > TRANSCRIPT_MAX_BYTES.video) {
      this.#update({ isPreparingMedia: false });
      await this.deps.videoOptimizer.deleteIfManaged(optimized.path);
      return FILE_TOO_LARGE;
    }
    if (!optimized) {
      this.#update({ isPreparingMedia: false });
      return undefined;
    }
    if (!prepared) this.#keepPrepared(optimized.path);
    this.#update({
      media: new AiMediaTranscriptFile({
        path: optimized.path,
        fileName: optimized.fileName,
        displayName: name,
        kind,
        sizeBytes: optimized.sizeBytes,
        mimeType: 'video/mp4',
        bytes: undefined,
        durationMs,
        sentDurationMs: sentDurationMs(durationMs, 'transcript', true),
        isManagedTemp: optimized.isManagedTemp,
      }),
      isPreparingMedia: false,
    });
    return undefined;
  }


  // ---- sending and following ----

  /** Uploads the chosen file; answers an error message, or none. */
  async #uploadCurrentMedia(): Promise<string | undefined> {
    if (!this.state.media || this.isClosed) return 'ai_media_transcript_file_required';
    const upload = ++this.#uploadCounter;
    this.#update({
      isUploading: true,
      clearUploadedMediaUrl: true,
      clearSubmitErrorMessage: true,
      clearValidationMessage: true,
    });
    const result = await this.#upload.run(
      (follow) => this.deps.uploadMediaTranscript.call(this.buildUploadParam(follow)),
      {
        onPercent: (percent) => this.#isUploadCurrent(upload) && this.#update({ uploadPercent: percent }),
        onStalled: (stalled) =>
          this.#isUploadCurrent(upload) && this.#update({ isWaitingOnConnection: stalled }),
      },
    );
    if (!result || !this.#isUploadCurrent(upload)) return undefined;
    this.#update({ isWaitingOnConnection: false });
    if (!result.ok) {
      this.#update({
        isUploading: false,
        clearUploadedMediaUrl: true,
        submitErrorMessage: result.failure.message,
      });
      return present(result.failure.message) ?? 'ai_media_transcript_upload_failed';
    }
    const url = present(result.value.mediaUrl);
    if (url === undefined) {
      this.#update({
        isUploading: false,
        clearUploadedMediaUrl: true,
        submitErrorMessage: 'ai_media_transcript_upload_failed',
      });
      return 'ai_media_transcript_upload_failed';
    }
    this.#update({ isUploading: false, uploadedMediaUrl: url, clearSubmitErrorMessage: true });
    return undefined;
  }

  #isUploadCurrent(upload: number): boolean {
    return !this.isClosed && upload === this.#uploadCounter;
  }

  #pollRun(hash: string): AiStatusPollRun<AiMediaTranscriptStatus> {
    return {
      fetch: () => this.deps.getMediaTranscriptStatus.call(hash),
      onAnswer: (status) => this.#applyStatus(status),
      onFault: (failure) => this.#update({ pollErrorMessage: failure.message, isWaitingOnConnection: false }),
      onEnd: (failure) =>
        this.#update({
          isPolling: false,
          isWaitingOnConnection: false,
          step: 'upload',
          submitErrorMessage: failure.message,
          clearPollError: true,
        }),
      onSlow: () => this.#update({ isWaitingOnConnection: true }),
      faultDelayMs: () => FALLBACK_POLL_SECONDS * 1000,
      isWanted: () => !this.isClosed && this.state.step === 'processing' && this.state.requestHash === hash,
    };
  }

  #applyStatus(status: AiMediaTranscriptStatus): number | 'done' {
    const label = present(status.currentStageLabel) ?? present(status.currentStage);
    this.#update({ clearPollError: true, isWaitingOnConnection: false, stageLabel: label });
    if (status.isCompleted) {
      this.#update({ isPolling: false, step: 'result', transcript: status.transcript });
      this.deps.draft?.clear();
      return 'done';
    }
    if (status.isFailed || status.terminalFlag === true) {
      this.#update({
        isPolling: false,
        step: 'upload',
        submitErrorMessage: present(status.failureReason) ?? 'went_wrong',
      });
      return 'done';
    }
    return pollDelayMs(status.pollingIntervalSeconds, FALLBACK_POLL_SECONDS);
  }

  #update(changes: AiMediaTranscriptStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** What a newly chosen or removed file takes with it. */
const CLEAR_DERIVED = {
  clearUploadedMediaUrl: true,
  clearValidationMessage: true,
  clearSubmitErrorMessage: true,
  clearTranscript: true,
  clearStageLabel: true,
  clearRequestHash: true,
  clearPollError: true,
} as const;
