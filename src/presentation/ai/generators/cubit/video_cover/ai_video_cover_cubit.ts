/*
 * Runs the form behind a generated video cover, from picking the files to sending the request. A
 * chosen video passes through #acceptVideo, which checks it and puts it in the state as picked,
 * then #prepare, which has it compressed, then #applyOptimizedVideo, which swaps the copy in. A
 * video from a kept draft joins the same path at #acceptVideo. User edits go through #update first
 * and #keepDraft second, because the draft is built from the new state. submitGeneration waits for
 * a running preparation, validates, and only then sends, so the pick counter, #pendingOptimize and
 * #keptVideo must stay in step with the video in the state.
 */
import { Cubit } from '../../../../../core/common/cubit';
import type { Result } from '../../../../../core/common/result';
import { MediaUploadMapper } from '../../../../../core/media/media_upload_mapper';
import { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import { videoRefusalMessageKey, videoRefusalOf } from '../../../../../core/media/video_check';
import {
  VideoPickPolicy,
  type VideoUploadOptimizeResult,
} from '../../../../../core/media/video_upload_policy';
import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type { AiContentGenerateSubmission } from '../../../../../domain/ai/entities/ai_content_request';
import { AiContentReferenceImage as ReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type {
  AiContentFormatKey,
  AiContentType,
} from '../../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiUploadFollow } from '../../../../../domain/ai/params/ai_upload_follow';
import { GenerateVideoCoverParam } from '../../../../../domain/ai/params/generate_video_cover_param';
import { randomUuid, type BlobStore } from '../../../../../platform/blob_store';
import type { MediaDurationProbe } from '../../../../../platform/media_probe';
import type { ImagePickerService } from '../../../../../platform/pickers';
import type { AiFormDraft } from '../../../shared/utilities/ai_form_draft';
import { NOT_A_PICTURE_KEY, type AiReferencePictures } from '../../utilities/ai_reference_pictures';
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
import {
  AiVideoCoverState,
  AiVideoCoverVideo,
  VIDEO_COVER_FORMATS,
  type AiVideoCoverStateChanges,
  type AiVideoCoverSubmitResult,
} from './ai_video_cover_state';

export type { AiVideoOptimizer } from '../../utilities/ai_video_preparation';

export interface AiVideoCoverDependencies {
  readonly picker: Pick<ImagePickerService, 'pickVideo'>;
  readonly pictures: AiReferencePictures;
  readonly generateVideoCover: {
    call(param: GenerateVideoCoverParam): Promise<Result<AiContentGenerateSubmission>>;
  };
  readonly durationProbe: Pick<MediaDurationProbe, 'probeBlob'>;
  /**
   * Used in two ways: the preparation compresses with it, and the cubit calls deleteIfManaged on
   * it to remove copies that are no longer used.
   */
  readonly videoOptimizer: AiVideoOptimizer;
  readonly store: BlobStore;
  /** Where the form waits for a reload or a new sign-in, picked files and all. */
  readonly draft?: AiFormDraft<AiVideoCoverDraft>;
}

/** The form as it was left: the video (and its compressed copy), the picture, the format, the text. */
export interface AiVideoCoverDraft {
  /**
   * Both files are kept as content, not as paths, and #restoreDraft writes them back into the blob
   * store under new temporary paths.
   */
  readonly video?: AiKeptVideo;
  readonly image?: { readonly filename: string | undefined; readonly content: Blob };
  readonly formatKey: AiContentFormatKey;
  readonly userDescription: string;
}

/** A kept draft read field by field: a store's value is outside input, and a bad part is dropped. */
function readDraft(
  value: unknown,
): { readonly [K in keyof AiVideoCoverDraft]-?: AiVideoCoverDraft[K] | undefined } | undefined {
  // With no draft store the value read is undefined, so this also ends the restore for a form that
  // keeps no draft.
  if (typeof value !== 'object' || value === null) return undefined;
  const { video, image, formatKey, userDescription } = value as Record<string, unknown>;
  // An image that is not an object becomes an empty record, so the field lookups below give
  // undefined instead of throwing.
  const picture = typeof image === 'object' && image !== null ? (image as Record<string, unknown>) : {};
  const pictureName = picture['filename'];
  // Parts are judged one by one, so a bad one does not cost the others. An empty blob counts as no
  // picture, and a format key that is not among VIDEO_COVER_FORMATS comes back undefined, which
  // leaves the form on its default.
  return {
    video: readKeptVideo(video),
    image:
      picture['content'] instanceof Blob && picture['content'].size > 0
        ? {
            filename: typeof pictureName === 'string' ? pictureName : undefined,
            content: picture['content'],
          }
        : undefined,
    formatKey: VIDEO_COVER_FORMATS.find((option) => option.key === formatKey)?.key,
    userDescription: typeof userDescription === 'string' ? userDescription : undefined,
  };
}

/**
 * 100 × 1024 × 1024 bytes. The checks use a strict greater-than, so a video of exactly this size
 * is accepted. The same limit applies to the picked video and to its compressed copy.
 */
export const VIDEO_COVER_MAX_VIDEO_BYTES = 104_857_600;
/**
 * 10 × 1024 × 1024 bytes, measured on the picture after pickOptimized has returned it; exactly
 * this size still passes.
 */
export const VIDEO_COVER_MAX_IMAGE_BYTES = 10_485_760;

/**
 * The video-cover flow: a video and a cover picture (both required), one of four formats and a
 * description go to the back end in one multipart request, whose hash the content result screen
 * follows. A picked video is checked by extension, size and length, and handed to the video
 * optimiser while the user goes on; a new pick or a removal cancels that, and a pick counter
 * makes every later step of a superseded pick do nothing. The whole form is kept as a draft.
 */
export class AiVideoCoverCubit extends Cubit<AiVideoCoverState> {
  /**
   * Raised by a new pick, by a restored video and by clearVideo. Asynchronous steps carry the
   * number they started with and compare it through #isStale after waiting.
   */
  #pickCounter = 0;
  /** The running preparation's end, which a send waits for. */
  #pendingOptimize: Promise<void> | undefined;
  readonly #preparation: AiVideoPreparation;
  /**
   * One instance serves the whole life of the cubit, so retrySubmit and close can reach the run
   * that submitGeneration started.
   */
  readonly #send = new AiWatchedSend();
  /** The video as picked, for the draft; its compressed copy once made. */
  #keptVideo: AiKeptVideo | undefined;
  readonly #store: BlobStore;

  constructor(private readonly deps: AiVideoCoverDependencies) {
    super(AiVideoCoverState.initial);
    this.#store = deps.store;
    this.#preparation = new AiVideoPreparation(deps.videoOptimizer, 'cover');
    // The restore starts here and is not waited for, so the user may already be editing when the
    // kept values arrive. That is why #restoreDraft compares the current state with the initial
    // one before it fills a part in.
    this.ready = this.#restoreDraft();
  }

  /** Done when a kept draft, if any, is back in the form (its video checked, not compressed again). */
  readonly ready: Promise<void>;

  async #restoreDraft(): Promise<void> {
    const kept = readDraft(await this.deps.draft?.read());
    if (!kept || this.isClosed) return;
    // Taken after the read, so it shows edits made during the wait. A part counts as untouched
    // while it has its initial value: a kept 'story9x16' is applied only if the form still shows
    // 'portrait4x5', and a kept text only if the field is empty.
    const state = this.state;
    // What the user did meanwhile wins over what was kept.
    const changes: AiVideoCoverStateChanges = {
      ...(kept.formatKey && state.selectedFormatKey === AiVideoCoverState.initial.selectedFormatKey
        ? { selectedFormatKey: kept.formatKey }
        : {}),
      ...(kept.userDescription && state.userDescription === ''
        ? { userDescription: kept.userDescription }
        : {}),
      ...(kept.image && !state.image
        ? {
            image: new ReferenceImage({
              path: this.#store.write(
                this.#store.temporaryPath(`video-cover-draft-${randomUuid()}`),
                kept.image.content,
              ),
              bytes: undefined,
              filename: kept.image.filename,
              remoteUrl: undefined,
            }),
          }
        : {}),
    };
    this.#update({ ...changes, draftRevision: state.draftRevision + 1 });
    const video = kept.video;
    // The flag is tested as well as the video, because a pick whose file is still being checked
    // has no video in the state yet. Without that test the kept video would supersede the user's
    // new pick.
    if (video && !this.state.video && !this.state.isCompressingVideo) {
      const path = this.#store.write(
        this.#store.temporaryPath(video.fileName),
        video.content,
        video.mimeType,
      );
      const source = new MediaUploadSource({ path, filename: video.fileName, mimeType: video.mimeType });
      const pick = ++this.#pickCounter;
      this.#update({ isCompressingVideo: true });
      // The message key is not shown to anyone here; it only tells that the kept video was
      // refused. Saving again then writes the draft without that video, so it is not tried at the
      // next restore.
      if ((await this.#acceptVideo(pick, source, video)) !== undefined) this.#keepDraft();
    }
  }

  /**
   * Saves the whole form each time, so callers must update the state and #keptVideo first. The
   * picture's bytes are preferred over its path, and a picture the store cannot read is left out
   * of the draft.
   */
  #keepDraft(): void {
    const { image, selectedFormatKey, userDescription } = this.state;
    let picture: Blob | undefined;
    if (image?.bytes && image.bytes.length > 0) picture = new Blob([image.bytes as Uint8Array<ArrayBuffer>]);
    else if (image?.hasPath) picture = this.#store.read(image.displayPath);
    this.deps.draft?.keep({
      ...(this.#keptVideo ? { video: this.#keptVideo } : {}),
      ...(picture ? { image: { filename: image?.filename, content: picture } } : {}),
      formatKey: selectedFormatKey,
      userDescription,
    });
  }

  get previewAspectRatio(): number {
    return this.state.selectedFormat.aspectRatio;
  }

  /**
   * Only 'story9x16' counts as a story; the other formats are posts.
   */
  get contentType(): AiContentType {
    return this.state.selectedFormatKey === 'story9x16' ? 'story' : 'post';
  }

  /**
   * Picks, checks and prepares a video; answers a message key, or none. A pick while another
   * video is compressed cancels that compression.
   */
  async pickVideo(): Promise<string | undefined> {
    if (this.state.isSubmitting) return undefined;
    let pick: number | undefined;
    try {
      const file = await this.deps.picker.pickVideo();
      // Backing out of the picker ends here, before the counter moves, so the current video and
      // any running compression carry on untouched.
      if (!file || this.isClosed) return undefined;
      // Raised before anything is cancelled or awaited, so steps still running for the earlier
      // video find themselves stale from here on.
      pick = ++this.#pickCounter;
      this.#forgetOptimize();
      const previous = this.state.video;
      this.#keptVideo = undefined;
      // The old video leaves the state before its file is deleted below, so the state never points
      // at a file that is being removed. The busy flag goes up at once, which makes a submit
      // during the checks answer "not ready" rather than "video required".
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
      return await this.#acceptVideo(pick, source, undefined);
    } catch (error) {
      // Without a pick number the picker itself failed and the form was not changed, so there is
      // nothing to undo. Otherwise the half-prepared video is cleared before the error is turned
      // into a message key.
      if (pick !== undefined) this.#failPreparing(pick, undefined);
      const refusal = videoRefusalOf(error);
      return refusal ? videoRefusalMessageKey(refusal) : 'ai_video_cover_pick_failed';
    }
  }

  /** Checks a picked (or kept) video and prepares it; `kept` brings its compressed copy along. */
  async #acceptVideo(
    pick: number,
    source: MediaUploadSource,
    kept: AiKeptVideo | undefined,
  ): Promise<string | undefined> {
    // The name is checked first because it needs no reading. Size and duration follow, and each of
    // those waits is followed by a stale check, so a replaced video cannot write its result over
    // the newer one.
    if (!VideoPickPolicy.isAllowedExtension(source.effectiveFilename)) {
      return this.#failPreparing(pick, 'ai_video_cover_video_format_invalid');
    }
    const size = await MediaUploadMapper.resolveSizeBytes(source, this.#store);
    if (this.#isStale(pick)) return undefined;
    if (size === undefined) return this.#failPreparing(pick, 'ai_video_cover_pick_failed');
    if (size > VIDEO_COVER_MAX_VIDEO_BYTES)
      return this.#failPreparing(pick, 'ai_video_cover_video_too_large');
    const durationMs = await probedDurationMs(source, this.#store, this.deps.durationProbe);
    if (this.#isStale(pick)) return undefined;
    if (VideoPickPolicy.validateDuration(durationMs, 'cover', 'too_long')) {
      return this.#failPreparing(pick, 'ai_video_cover_video_too_long');
    }
    // An empty path means the video is held in memory. Such a video skips compression and is sent
    // from its bytes.
    const path = (source.path ?? '').trim();
    const displayName = source.effectiveFilename;
    // The picked video is shown before compression starts and is what gets sent if compression
    // gives nothing usable. The busy flag stays up only for a video with a path and no prepared
    // copy, since only that one goes on to #prepare.
    this.#update({
      video: new AiVideoCoverVideo({
        path,
        fileName: displayName,
        displayName,
        sizeBytes: size,
        mimeType: source.mimeType,
        bytes: source.bytes,
        durationMs,
        sentDurationMs: durationMs,
        isManagedTemp: false,
      }),
      isCompressingVideo: path !== '' && !kept?.prepared,
      clearValidationMessage: true,
      clearSubmitErrorMessage: true,
    });
    const content = pickedContent(source, this.#store);
    this.#keptVideo = content
      ? {
          fileName: displayName,
          mimeType: source.mimeType,
          content,
          ...(kept?.prepared ? { prepared: kept.prepared } : {}),
        }
      : undefined;
    // Saved before compression, so a reload in the middle of it still finds the picked video.
    // #prepare saves again once the copy exists.
    this.#keepDraft();
    if (kept?.prepared) {
      // Compressed before the reload or the sign-in: that copy is sent, with no second wait.
      this.#applyOptimizedVideo(pick, restorePrepared(kept.prepared, this.#store));
    } else if (path !== '') {
      // A video held only in memory is ready at once; one on disk is optimised meanwhile.
      this.#pendingOptimize = this.#prepare(pick, path);
    }
    return undefined;
  }

  /**
   * Ends in one of three ways: superseded, where nothing is touched; stale, where only the unused
   * copy is deleted; or current, where the copy goes into the draft and the state. Nothing is
   * awaited between the stale check and the state change, so no other pick can slip in between
   * them.
   */
  async #prepare(pick: number, path: string): Promise<void> {
    const result = await this.#preparation.prepare(path, (percent) => this.#showProgress(pick, percent));
    if (result === SUPERSEDED) return;
    if (this.#isStale(pick)) {
      // Nothing uses the copy made for a video that has been replaced or removed.
      if (result?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(result.path);
      return;
    }
    if (result) {
      const prepared = this.#store.read(result.path);
      if (prepared && this.#keptVideo) this.#keptVideo = { ...this.#keptVideo, prepared };
    }
    this.#applyOptimizedVideo(pick, result);
    this.#keepDraft();
  }

  async clearVideo(): Promise<void> {
    if (this.state.isSubmitting) return;
    // Raising the counter makes checks still under way for the removed video stop at their next
    // stale check; cancelling the compression alone would not reach them.
    this.#pickCounter++;
    this.#forgetOptimize();
    this.#keptVideo = undefined;
    const removed = this.state.video;
    this.#update({
      clearVideo: true,
      isCompressingVideo: false,
      clearValidationMessage: true,
      clearSubmitErrorMessage: true,
    });
    this.#keepDraft();
    if (removed?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(removed.path);
  }

  /** Picks and prepares the cover picture; answers a message key, or none. */
  async pickImage(): Promise<string | undefined> {
    if (this.state.isSubmitting) return undefined;
    const { pictures } = this.deps;
    try {
      const image = await pictures.pickOptimized();
      if (!image || this.isClosed) return undefined;
      // The checks run before the state changes, so a refused picture leaves the one already in
      // the form in place.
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
      // Saved while the new picture is in the state, and before the old file goes. The path
      // comparison below keeps the file when both pictures share one path, as deleting it would
      // remove the picture just chosen.
      this.#keepDraft();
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
    this.#keepDraft();
    if (removed) await this.#deleteImage(removed);
  }

  selectFormat(key: AiContentFormatKey): void {
    if (this.state.isSubmitting) return;
    this.#update({ selectedFormatKey: key, clearValidationMessage: true, clearSubmitErrorMessage: true });
    this.#keepDraft();
  }

  updateUserDescription(text: string): void {
    if (this.state.isSubmitting) return;
    this.#update({ userDescription: text, clearSubmitErrorMessage: true });
    this.#keepDraft();
  }

  /**
   * Reports the first failing rule by writing its key to the state. Compression is tested first
   * because a video still being checked is missing from the state, and "video required" would be
   * misleading then. The length tested is that of the picked video, which #applyOptimizedVideo
   * carries over to the compressed copy.
   */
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
  buildGenerateParam(follow?: AiUploadFollow): GenerateVideoCoverParam {
    const { video, image, selectedFormat, userDescription } = this.state;
    // A description of only spaces trims to an empty string and is then sent as undefined, while
    // the state keeps the text as typed.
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
      ...(follow ? { follow } : {}),
    });
  }

  async submitGeneration(): Promise<AiVideoCoverSubmitResult> {
    const failure = { outcome: 'failure' } as const;
    if (this.state.isSubmitting) return failure;
    // If the video is still being checked there is no promise to wait for yet, so the wait returns
    // at once and validation refuses with 'ai_video_cover_video_not_ready'. The same happens if
    // another video was picked during the wait and is still being prepared.
    if (this.state.isCompressingVideo || this.#pendingOptimize) {
      this.#update({ isCompressingVideo: true });
      await this.#awaitPendingOptimize();
      if (this.isClosed) return failure;
    }
    if (!this.validateLocalInputs()) return failure;
    this.#update({ isSubmitting: true, isWaitingOnConnection: false, clearSubmitErrorMessage: true });
    // The request is built inside the callback, from the state at the moment the callback is
    // called and with the follow object handed to it.
    const result = await this.#send.run(
      (follow) => this.deps.generateVideoCover.call(this.buildGenerateParam(follow)),
      {
        onPercent: (percent) => !this.isClosed && this.#update({ uploadPercent: percent }),
        onStalled: (stalled) => !this.isClosed && this.#update({ isWaitingOnConnection: stalled }),
      },
    );
    if (this.isClosed || !result) return failure;
    if (!result.ok) {
      this.#update({ isSubmitting: false, submitErrorMessage: result.failure.message });
      return failure;
    }
    // Lowering isSubmitting also clears the upload percentage and the connection notice, because
    // copyWith drops both when no send is running.
    this.#update({ isSubmitting: false });
    // The draft is cleared only when there is a generation to follow. An accepted answer without
    // one counts as a failure, and the draft stays for another attempt.
    if (result.value.shouldStartPolling) {
      this.deps.draft?.clear();
      return { outcome: 'success', submission: result.value };
    }
    this.#update({ submitErrorMessage: 'ai_content_invalid_data' });
    return failure;
  }

  /** The notice's retry: the send that has no answer is given up and made again. */
  retrySubmit(): void {
    if (!this.state.isSubmitting || !this.state.isWaitingOnConnection) return;
    // The percentage belongs to the send being given up, so it is cleared before the new one
    // starts counting.
    this.#update({ isWaitingOnConnection: false, clearUploadPercent: true });
    this.#send.retry();
  }

  /**
   * Stops the compression and the send before deleting the files they may be using. The draft is
   * left alone, so a later form can restore from it.
   */
  override async close(): Promise<void> {
    this.#preparation.cancel();
    this.#send.stop();
    const { video, image } = this.state;
    if (video?.isManagedTemp) await this.deps.videoOptimizer.deleteIfManaged(video.path);
    if (image) await this.#deleteImage(image);
    return super.close();
  }

  // ---- the video's preparation ----

  #isStale(pick: number): boolean {
    // For example, pick 1 is being probed when a second pick raises the counter to 2; when the
    // probe returns, 1 differs from 2 and the step stops.
    return this.isClosed || pick !== this.#pickCounter;
  }

  /**
   * Hands the key back so a caller can reset the form and return the message in one statement. A
   * stale pick gets its key back too, but the newer pick's state is not touched.
   */
  #failPreparing(pick: number, key: string | undefined): string | undefined {
    if (!this.#isStale(pick)) {
      this.#forgetOptimize();
      this.#update({ clearVideo: true, isCompressingVideo: false });
    }
    return key;
  }

  /** Cancels a running compression: the encoder is free at once for the next video. */
  #forgetOptimize(): void {
    this.#preparation.cancel();
    // Dropped together with the cancel, so a later submit does not wait on a preparation that was
    // given up.
    this.#pendingOptimize = undefined;
  }

  #showProgress(pick: number, percent: number): void {
    // Progress can still arrive after the compression has ended, and is ignored then.
    if (this.#isStale(pick) || !this.state.isCompressingVideo) return;
    this.#update({ compressPercent: percent });
  }


  /** The prepared video in place of the picked one; without a usable result the picked one stays. */
  #applyOptimizedVideo(pick: number, result: VideoUploadOptimizeResult | undefined): void {
    this.#pendingOptimize = undefined;
    const replaced = this.state.video;
    // The copy must fit the size limit too, and there must still be a video to replace. The
    // display name and original duration carry over, so the user keeps seeing the name they
    // picked.
    if (result && result.sizeBytes <= VIDEO_COVER_MAX_VIDEO_BYTES && replaced) {
      this.#update({
        video: new AiVideoCoverVideo({
          path: result.path,
          fileName: result.fileName,
          displayName: replaced.displayName,
          sizeBytes: result.sizeBytes,
          mimeType: 'video/mp4',
          bytes: undefined,
          durationMs: replaced.durationMs,
          sentDurationMs: sentDurationMs(replaced.durationMs, 'cover', true),
          isManagedTemp: result.isManagedTemp,
        }),
        isCompressingVideo: false,
      });
      // The picked video is never marked as managed, so it is not deleted here; only an earlier
      // copy at another path is.
      if (replaced.isManagedTemp && replaced.path !== result.path) {
        void this.deps.videoOptimizer.deleteIfManaged(replaced.path);
      }
      return;
    }
    // A copy that is too large or has nothing to replace is deleted, and the form falls back to
    // the picked video by lowering the busy flag.
    if (result) void this.deps.videoOptimizer.deleteIfManaged(result.path);
    if (!this.#isStale(pick)) this.#update({ isCompressingVideo: false });
  }

  async #awaitPendingOptimize(): Promise<void> {
    const pending = this.#pendingOptimize;
    if (pending) await pending;
  }

  #deleteImage(image: AiContentReferenceImage): Promise<void> {
    // A picture held only in memory has no file, so a resolved promise lets callers await both
    // cases alike.
    return image.hasPath ? this.deps.pictures.deleteIfManaged(image.displayPath) : Promise.resolve();
  }

  /**
   * The one place where this cubit emits. copyWith applies the clear flags after the new values,
   * so if both are given for a field, the clear wins.
   */
  #update(changes: AiVideoCoverStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
