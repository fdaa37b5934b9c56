import { Cubit } from '../../../../../core/common/cubit';
import type { Result } from '../../../../../core/common/result';
import { MediaUploadMapper } from '../../../../../core/media/media_upload_mapper';
import { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import { videoRefusalMessageKey, videoRefusalOf } from '../../../../../core/media/video_check';
import {
  VideoPickPolicy,
  type VideoUploadOptimizeOptions,
  type VideoUploadOptimizeProfile,
  type VideoUploadOptimizeResult,
} from '../../../../../core/media/video_upload_policy';
import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type { AiContentGenerateSubmission } from '../../../../../domain/ai/entities/ai_content_request';
import type {
  AiContentFormatKey,
  AiContentType,
} from '../../../../../domain/ai/entities/ai_content_vocabulary';
import { GenerateVideoCoverParam } from '../../../../../domain/ai/params/generate_video_cover_param';
import type { BlobStore } from '../../../../../platform/blob_store';
import type { MediaDurationProbe } from '../../../../../platform/media_probe';
import type { ImagePickerService } from '../../../../../platform/pickers';
import { NOT_A_PICTURE_KEY, type AiReferencePictures } from '../../utilities/ai_reference_pictures';
import {
  AiVideoCoverState,
  AiVideoCoverVideo,
  type AiVideoCoverStateChanges,
  type AiVideoCoverSubmitResult,
} from './ai_video_cover_state';

/** What the flow needs of the video upload optimiser. */
export interface AiVideoOptimizer {
  optimizeForUpload(
    path: string,
    profile: VideoUploadOptimizeProfile,
    options?: VideoUploadOptimizeOptions,
  ): Promise<VideoUploadOptimizeResult | undefined>;
  deleteIfManaged(path: string | undefined): Promise<void>;
}

export interface AiVideoCoverDependencies {
  readonly picker: Pick<ImagePickerService, 'pickVideo'>;
  readonly pictures: AiReferencePictures;
  readonly generateVideoCover: {
    call(param: GenerateVideoCoverParam): Promise<Result<AiContentGenerateSubmission>>;
  };
  readonly durationProbe: Pick<MediaDurationProbe, 'probeBlob'>;
  readonly videoOptimizer: AiVideoOptimizer;
  readonly store: BlobStore;
}

export const VIDEO_COVER_MAX_VIDEO_BYTES = 104_857_600;
export const VIDEO_COVER_MAX_IMAGE_BYTES = 10_485_760;

/**
 * The video-cover flow: a video and a cover picture (both required), one of four formats and a
 * description go to the back end in one multipart request, whose hash the content result screen
 * follows. A picked video is checked by extension, size and length, and handed to the video
 * optimiser while the user goes on; a pick counter makes every later step of a superseded pick
 * do nothing.
 */
export class AiVideoCoverCubit extends Cubit<AiVideoCoverState> {
  #pickCounter = 0;
  #pendingOptimize: Promise<VideoUploadOptimizeResult | undefined> | undefined;
  /** Stops the running compression of a video that is no longer wanted. */
  #optimizeAbort: AbortController | undefined;
  readonly #store: BlobStore;

  constructor(private readonly deps: AiVideoCoverDependencies) {
    super(AiVideoCoverState.initial);
    this.#store = deps.store;
  }

  get previewAspectRatio(): number {
    return this.state.selectedFormat.aspectRatio;
  }

  get contentType(): AiContentType {
    return this.state.selectedFormatKey === 'story9x16' ? 'story' : 'post';
  }

  /** Picks, checks and prepares a video; answers a message key, or none. */
  async pickVideo(): Promise<string | undefined> {
    if (this.state.isSubmitting) return undefined;
    let pick: number | undefined;
    try {
      const file = await this.deps.picker.pickVideo();
      if (!file || this.isClosed) return undefined;
      pick = ++this.#pickCounter;
      this.#forgetOptimize();
      const previous = this.state.video;
      this.#update({
        clearVideo: true,
        isCompressingVideo: true,
        clearValidationMessage: true,
        clearSubmitErrorMessage: true,
      });
      if (previous?.isManagedTemp) {
        await this.deps.videoOptimizer.deleteIfManaged(previous.path);
        if (this.#isStale(pick)) return undefined;
      }
      const source = await MediaUploadMapper.fromXFile(file, 'video.mp4', this.#store);
      if (!source || this.#isStale(pick)) return this.#failPreparing(pick, 'ai_video_cover_pick_failed');
      if (!VideoPickPolicy.isAllowedExtension(source.effectiveFilename)) {
        return this.#failPreparing(pick, 'ai_video_cover_video_format_invalid');
      }
      const size = await MediaUploadMapper.resolveSizeBytes(source, this.#store);
      if (this.#isStale(pick)) return undefined;
      if (size === undefined) return this.#failPreparing(pick, 'ai_video_cover_pick_failed');
      if (size > VIDEO_COVER_MAX_VIDEO_BYTES)
        return this.#failPreparing(pick, 'ai_video_cover_video_too_large');
      const durationMs = await this.#probeDuration(source);
      if (this.#isStale(pick)) return undefined;
      if (VideoPickPolicy.validateDuration(durationMs, 'cover', 'too_long')) {
        return this.#failPreparing(pick, 'ai_video_cover_video_too_long');
      }
      const path = (source.path ?? '').trim();
      this.#update({
        video: new AiVideoCoverVideo({
          path,
          fileName: source.effectiveFilename,
          sizeBytes: size,
          mimeType: source.mimeType,
          bytes: source.bytes,
          durationMs,
          isManagedTemp: false,
        }),
        isCompressingVideo: path !== '',
        clearValidationMessage: true,
        clearSubmitErrorMessage: true,
      });
      // A video held only in memory is ready at once; one on disk is optimised meanwhile.
      if (path !== '') {
        const abort = new AbortController();
        this.#optimizeAbort = abort;
        this.#pendingOptimize = this.deps.videoOptimizer.optimizeForUpload(path, 'cover', {
          signal: abort.signal,
          onProgress: (fraction) => this.#showProgress(pick!, fraction),
        });
        void this.#applyOptimizedVideo(pick);
      }
      return undefined;
    } catch (error) {
      if (pick !== undefined) this.#failPreparing(pick, undefined);
      const refusal = videoRefusalOf(error);
      return refusal ? videoRefusalMessageKey(refusal) : 'ai_video_cover_pick_failed';
    }
  }

  async clearVideo(): Promise<void> {
    if (this.state.isSubmitting) return;
    this.#pickCounter++;
    this.#forgetOptimize();
    const removed = this.state.video;
    this.#update({
      clearVideo: true,
      isCompressingVideo: false,
      clearValidationMessage: true,
      clearSubmitErrorMessage: true,
    });
    if (removed?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(removed.path);
  }

  /** Picks and prepares the cover picture; answers a message key, or none. */
  async pickImage(): Promise<string | undefined> {
    if (this.state.isSubmitting) return undefined;
    const { pictures } = this.deps;
    try {
      const image = await pictures.pickOptimized();
      if (!image || this.isClosed) return undefined;
      if (!(await pictures.isPicture(image))) {
        await this.#deleteImage(image);
        return NOT_A_PICTURE_KEY;
      }
      const size = await pictures.sizeBytes(image);
      if (this.isClosed) return undefined;
      if (size === undefined) return 'ai_video_cover_image_optimize_failed';
      if (size > VIDEO_COVER_MAX_IMAGE_BYTES) {
        await this.#deleteImage(image);
        return 'ai_video_cover_image_too_large';
      }
      const replaced = this.state.image;
      this.#update({ image, clearValidationMessage: true, clearSubmitErrorMessage: true });
      // The picture it replaces is no longer sent: the optimiser's copy of it goes.
      if (replaced && replaced.displayPath !== image.displayPath) await this.#deleteImage(replaced);
      return undefined;
    } catch {
      return 'ai_video_cover_image_pick_failed';
    }
  }

  async clearImage(): Promise<void> {
    if (this.state.isSubmitting) return;
    const removed = this.state.image;
    this.#update({ clearImage: true, clearValidationMessage: true, clearSubmitErrorMessage: true });
    if (removed) await this.#deleteImage(removed);
  }

  selectFormat(key: AiContentFormatKey): void {
    if (this.state.isSubmitting) return;
    this.#update({ selectedFormatKey: key, clearValidationMessage: true, clearSubmitErrorMessage: true });
  }

  updateUserDescription(text: string): void {
    if (this.state.isSubmitting) return;
    this.#update({ userDescription: text, clearSubmitErrorMessage: true });
  }

  validateLocalInputs(): boolean {
    const state = this.state;
    const video = state.video;
    let key: string | undefined;
    if (state.isCompressingVideo) key = 'ai_video_cover_video_not_ready';
    else if (!video) key = 'ai_video_cover_video_required';
    else if (!state.hasImage) key = 'ai_video_cover_image_required';
    else if (video.sizeBytes > VIDEO_COVER_MAX_VIDEO_BYTES) key = 'ai_video_cover_video_too_large';
    else if (VideoPickPolicy.validateDuration(video.durationMs, 'cover', 'too_long')) {
      key = 'ai_video_cover_video_too_long';
    }
    if (key !== undefined) {
      this.#update({ validationMessageKey: key });
      return false;
    }
    this.#update({ clearValidationMessage: true });
    return true;
  }

  /** The request of a state that passed validation. */
  buildGenerateParam(): GenerateVideoCoverParam {
    const { video, image, selectedFormat, userDescription } = this.state;
    const description = userDescription.trim();
    return new GenerateVideoCoverParam({
      video: new MediaUploadSource({
        path: video?.path === '' ? undefined : video?.path,
        bytes: video?.bytes,
        filename: video?.fileName,
        mimeType: video?.mimeType,
      }),
      image: image!,
      contentFormat: selectedFormat.apiKey,
      userDescription: description === '' ? undefined : description,
    });
  }

  async submitGeneration(): Promise<AiVideoCoverSubmitResult> {
    const failure = { outcome: 'failure' } as const;
    if (this.state.isSubmitting) return failure;
    if (this.state.isCompressingVideo || this.#pendingOptimize) {
      this.#update({ isCompressingVideo: true });
      await this.#awaitPendingOptimize();
      if (this.isClosed) return failure;
    }
    if (!this.validateLocalInputs()) return failure;
    this.#update({ isSubmitting: true, clearSubmitErrorMessage: true });
    const result = await this.deps.generateVideoCover.call(this.buildGenerateParam());
    if (this.isClosed) return failure;
    if (!result.ok) {
      this.#update({ isSubmitting: false, submitErrorMessage: result.failure.message });
      return failure;
    }
    this.#update({ isSubmitting: false });
    if (result.value.shouldStartPolling) return { outcome: 'success', submission: result.value };
    this.#update({ submitErrorMessage: 'ai_content_invalid_data' });
    return failure;
  }

  override async close(): Promise<void> {
    this.#optimizeAbort?.abort();
    const { video, image } = this.state;
    if (video?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(video.path);
    if (image) await this.#deleteImage(image);
    return super.close();
  }

  // ---- the video's preparation ----

  #isStale(pick: number): boolean {
    return this.isClosed || pick !== this.#pickCounter;
  }

  #failPreparing(pick: number, key: string | undefined): string | undefined {
    if (!this.#isStale(pick)) {
      this.#forgetOptimize();
      this.#update({ clearVideo: true, isCompressingVideo: false });
    }
    return key;
  }

  /** Cancels a running compression: the encoder is free at once for the next video. */
  #forgetOptimize(): void {
    this.#optimizeAbort?.abort();
    this.#optimizeAbort = undefined;
    this.#pendingOptimize = undefined;
  }

  #showProgress(pick: number, fraction: number): void {
    if (this.#isStale(pick) || !this.state.isCompressingVideo) return;
    this.#update({ compressPercent: Math.floor(fraction * 100) });
  }

  /** From the file's own content, by path or by bytes; none when it cannot be told. */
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

  async #applyOptimizedVideo(pick: number): Promise<void> {
    const pending = this.#pendingOptimize;
    if (!pending) return;
    const result = await pending.catch(() => undefined);
    if (this.#isStale(pick)) {
      // Nothing uses the copy made for a video that has been replaced or removed.
      if (result?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(result.path);
      return;
    }
    if (result && result.sizeBytes <= VIDEO_COVER_MAX_VIDEO_BYTES) {
      const replaced = this.state.video;
      this.#update({
        video: new AiVideoCoverVideo({
          path: result.path,
          fileName: result.fileName,
          sizeBytes: result.sizeBytes,
          mimeType: 'video/mp4',
          bytes: undefined,
          durationMs: replaced?.durationMs,
          isManagedTemp: result.isManagedTemp,
        }),
        isCompressingVideo: false,
      });
      if (replaced?.isManagedTemp && replaced.path !== result.path) {
        await this.deps.videoOptimizer.deleteIfManaged(replaced.path);
      }
      return;
    }
    if (result) await this.deps.videoOptimizer.deleteIfManaged(result.path);
    this.#update({ isCompressingVideo: false });
  }

  async #awaitPendingOptimize(): Promise<void> {
    const pick = this.#pickCounter;
    const pending = this.#pendingOptimize;
    if (pending) await pending.catch(() => undefined);
    if (!this.isClosed && pick === this.#pickCounter && this.state.isCompressingVideo) {
      await this.#applyOptimizedVideo(pick);
    }
  }

  #deleteImage(image: AiContentReferenceImage): Promise<void> {
    return image.hasPath ? this.deps.pictures.deleteIfManaged(image.displayPath) : Promise.resolve();
  }

  #update(changes: AiVideoCoverStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
