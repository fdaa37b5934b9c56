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
import type { AiPollTimer } from '../story_idea/ai_story_idea_cubit';
import type { AiVideoOptimizer } from '../video_cover/ai_video_cover_cubit';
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

/** The picked file as it was picked, kept while the form is filled. */
export interface AiMediaTranscriptDraft {
  readonly kind: AiMediaTranscriptKind;
  readonly fileName: string;
  readonly mimeType: string | undefined;
  readonly content: Blob;
}

/** A kept draft of the right shape, else none: a store's value is outside input. */
function readDraft(value: unknown): AiMediaTranscriptDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, fileName, mimeType, content } = value as Record<string, unknown>;
  if (kind !== 'audio' && kind !== 'video') return undefined;
  if (typeof fileName !== 'string' || fileName.trim() === '' || !(content instanceof Blob)) return undefined;
  if (mimeType !== undefined && typeof mimeType !== 'string') return undefined;
  return { kind, fileName, mimeType, content };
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
  /** Stops the video's compression when the screen closes. */
  readonly #closing = new AbortController();
  readonly #store: BlobStore;

  constructor(private readonly deps: AiMediaTranscriptDependencies) {
    super(AiMediaTranscriptState.initial);
    this.#store = deps.store;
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
    const refused = await this.#acceptPickedMedia(kept.kind, source);
    if (refused !== undefined) this.deps.draft?.clear();
  }

  /** Keeps the file as picked, for the account signed in now. */
  #keepDraft(kind: AiMediaTranscriptKind, source: MediaUploadSource) {
    const content = source.hasBytes
      ? new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: source.mimeType ?? '' })
      : this.#store.read((source.path ?? '').trim());
    if (content) {
      this.deps.draft?.keep({ kind, fileName: source.effectiveFilename, mimeType: source.mimeType, content });
    }
  }

  pickAudio(): Promise<string | undefined> {
    return this.#pick('audio');
  }

  pickVideo(): Promise<string | undefined> {
    return this.#pick('video');
  }

  async clearMedia(): Promise<void> {
    if (this.state.isBusy) return;
    this.#uploadCounter++;
    const removed = this.state.media;
    this.#update({ ...CLEAR_DERIVED, clearMedia: true, step: 'upload' });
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

  buildUploadParam(): UploadMediaTranscriptParam {
    return new UploadMediaTranscriptParam(this.state.media!.toUploadSource());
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
    const result = await this.deps.generateMediaTranscript.call(
      new GenerateMediaTranscriptParam((this.state.uploadedMediaUrl ?? '').trim()),
    );
    if (this.isClosed) return 'failure';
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
    const hash = (state.requestHash ?? '').trim();
    if (state.step !== 'processing' || !state.isStalled || hash === '') return;
    this.#update({ clearPollError: true, isWaitingOnConnection: false });
    await this.deps.pollTimer.follow(this.#pollRun(hash));
  }

  resetFlow(): void {
    if (this.state.isBusy && !this.state.isStalled) return;
    this.deps.pollTimer.stop();
    this.#uploadCounter++;
    const kept = this.state.media;
    this.emit(AiMediaTranscriptState.initial);
    this.deps.draft?.clear();
    if (kept?.isManagedTemp) void this.deps.videoOptimizer.deleteIfManaged(kept.path);
  }

  override async close(): Promise<void> {
    this.#closing.abort();
    this.deps.pollTimer.stop();
    const media = this.state.media;
    if (media?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(media.path);
    return super.close();
  }

  // ---- picking ----

  async #pick(kind: AiMediaTranscriptKind): Promise<string | undefined> {
    if (this.state.isBusy) return undefined;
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
    const refused = await this.#acceptPickedMedia(kind, source);
    if (refused === undefined && !this.isClosed) this.#keepDraft(kind, source);
    return refused;
  }

  async #acceptPickedMedia(
    kind: AiMediaTranscriptKind,
    source: MediaUploadSource,
  ): Promise<string | undefined> {
    const name = source.effectiveFilename;
    if (kind === 'audio') {
      const invalid = AudioPickPolicy.validateExtension(name);
      if (invalid) return invalid;
    } else if (!VideoPickPolicy.isAllowedExtension(name)) {
      return 'ai_media_transcript_video_format_invalid';
    }
    const size = await MediaUploadMapper.resolveSizeBytes(source, this.#store);
    if (this.isClosed) return undefined;
    if (size !== undefined && size > TRANSCRIPT_MAX_BYTES[kind]) return FILE_TOO_LARGE;
    let durationMs: number | undefined;
    if (kind === 'video') {
      durationMs = await this.#probeDuration(source);
      if (this.isClosed) return undefined;
      if (VideoPickPolicy.validateDuration(durationMs, 'transcript', VIDEO_TOO_LONG)) return VIDEO_TOO_LONG;
    }
    this.#update({ isPreparingMedia: true });
    const previous = this.state.media;
    const path = (source.path ?? '').trim();
    let file = new AiMediaTranscriptFile({
      path,
      fileName: name,
      kind,
      sizeBytes: size,
      mimeType: source.mimeType,
      bytes: source.bytes,
      durationMs,
      isManagedTemp: false,
    });
    if (kind === 'video' && path !== '') {
      const optimized = await this.deps.videoOptimizer
        .optimizeForUpload(path, 'transcript', {
          signal: this.#closing.signal,
          onProgress: (fraction) => {
            if (!this.isClosed && this.state.isPreparingMedia) {
              this.#update({ compressPercent: Math.floor(fraction * 100) });
            }
          },
        })
        .catch(() => undefined);
      if (this.isClosed) return undefined;
      if (optimized && optimized.sizeBytes > TRANSCRIPT_MAX_BYTES.video) {
        this.#update({ isPreparingMedia: false });
        await this.deps.videoOptimizer.deleteIfManaged(optimized.path);
        return FILE_TOO_LARGE;
      }
      if (optimized) {
        file = new AiMediaTranscriptFile({
          path: optimized.path,
          fileName: optimized.fileName,
          kind,
          sizeBytes: optimized.sizeBytes,
          mimeType: 'video/mp4',
          bytes: undefined,
          durationMs,
          isManagedTemp: optimized.isManagedTemp,
        });
      }
    }
    this.#update({ ...CLEAR_DERIVED, media: file, step: 'upload', isPreparingMedia: false });
    if (previous?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(previous.path);
    return undefined;
  }

  async #probeDuration(source: MediaUploadSource): Promise<number | undefined> {
    const content = source.hasBytes
      ? new Blob([source.bytes as Uint8Array<ArrayBuffer>])
      : this.#store.read((source.path ?? '').trim());
    if (!content) return undefined;
    try {
      return await this.deps.durationProbe.probeBlob(content, 'video');
    } catch {
      return undefined;
    }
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
    const result = await this.deps.uploadMediaTranscript.call(this.buildUploadParam());
    if (this.isClosed || upload !== this.#uploadCounter) return undefined;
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
