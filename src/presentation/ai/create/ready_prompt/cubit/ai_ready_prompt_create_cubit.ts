import { Cubit } from '../../../../../core/common/cubit';
import type { ReferenceImageOptimizer } from '../../../../../core/media/reference_image_optimizer';
import type { Result } from '../../../../../core/common/result';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../../../core/media/picture_check';
import { LogManager } from '../../../../../core/services/log_manager';
import type { AiContentProfileReadiness } from '../../../../../domain/ai/entities/ai_content_eligibility';
import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type { AiContentType } from '../../../../../domain/ai/entities/ai_content_vocabulary';
import type {
  AiReadyPromptReferenceImagesUpload,
  AiReadyPromptText,
} from '../../../../../domain/ai/entities/ai_ready_prompt';
import { GenerateAiContentParam } from '../../../../../domain/ai/params/generate_ai_content_param';
import {
  GetAiReadyPromptTextParam,
  UploadReadyPromptReferenceImagesParam,
} from '../../../../../domain/ai/params/ready_prompt_params';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { ImagePickerException, type ImagePickerService } from '../../../../../platform/pickers';
import {
  AiReadyPromptImageMessages,
  AiReadyPromptReferenceImageValidator,
  AiReferenceImageUpload,
} from '../utilities/ai_reference_image_upload';
import { contentTypeOfFormat, resolveReadyPromptFormat } from '../utilities/ai_ready_prompt_shape';
import type { FormDraftSlot } from '../../models/ai_create_prompt_draft';
import { AiReadyPromptCreateState } from './ai_ready_prompt_create_state';
import { noticingSlow, SLOW_ANSWER_MS } from '../../../shared/utilities/ai_status_poll_scheduler';
import type { BlobStore } from '../../../../../platform/blob_store';

/** How a picked picture becomes a reference image, checked, and given up; the device's by default. */
export interface AiReadyPromptReferenceImages {
  pick(picker: ImagePickerService): Promise<AiContentReferenceImage | undefined>;
  validate(image: AiContentReferenceImage): Promise<string | undefined>;
  /** Deletes the image's file when it is one of the app's own temporary copies. */
  release(image: AiContentReferenceImage): Promise<void>;
}

export interface AiReadyPromptCreateCubitDeps {
  readonly imagePicker: ImagePickerService;
  readonly getAiContentProfileReadiness: { call(): Promise<Result<AiContentProfileReadiness>> };
  readonly getAiReadyPromptText: {
    call(param: GetAiReadyPromptTextParam): Promise<Result<AiReadyPromptText>>;
  };
  readonly uploadReadyPromptReferenceImages: {
    call(param: UploadReadyPromptReferenceImagesParam): Promise<Result<AiReadyPromptReferenceImagesUpload>>;
  };
  readonly referenceImages: AiReadyPromptReferenceImages;
  /** Where the form keeps what the user typed and attached, so a reload or a sign-in loses none. */
  readonly draft?: FormDraftSlot<ReadyPromptDraftValue>;
}

/** A ready-prompt draft as the form reads and writes it. */
export interface ReadyPromptDraftValue {
  readonly userDescription: string;
  readonly images: readonly AiContentReferenceImage[];
}

/** The device's gallery, the app's file store and its picture preparer as the form's reference images. */
export function deviceReferenceImages(
  store: BlobStore,
  optimizer: ReferenceImageOptimizer,
): AiReadyPromptReferenceImages {
  const validator = new AiReadyPromptReferenceImageValidator(store);
  return {
    pick: (picker) => AiReferenceImageUpload.pickOptimized(picker, optimizer, store),
    validate: (image) => validator.validateUpload(image),
    release: (image) => AiReferenceImageUpload.release(image, optimizer),
  };
}

/**
 * The ready-prompt form: the prompt's assembled text and current limits from the back end, the
 * reference images (each uploaded alone right after it is picked), the user's description, and
 * the generation request. The text and the uploads each carry a request number: an answer that
 * is no longer the latest is dropped, as is every answer after the close.
 */
export class AiReadyPromptCreateCubit extends Cubit<AiReadyPromptCreateState> {
  #promptRequest = 0;
  #uploadRequest = 0;
  /** The picture on its way, and what ends its request when the user lets go of it. */
  #upload: { readonly image: AiContentReferenceImage; readonly abort: AbortController } | undefined;
  readonly #images: AiReadyPromptReferenceImages;

  constructor(
    private readonly deps: AiReadyPromptCreateCubitDeps,
    prompt: PromptEntity,
  ) {
    super(AiReadyPromptCreateState.initial(prompt));
    this.#images = deps.referenceImages;
  }

  /** The readiness check runs beside the text, which this waits for; a kept draft comes back first. */
  async initialize(): Promise<void> {
    void this.#checkProfileReadiness();
    await Promise.all([this.#restoreDraft(), this.fetchPromptText()]);
  }

  async #restoreDraft(): Promise<void> {
    const draft = await this.deps.draft?.read().catch(() => undefined);
    if (this.isClosed || !draft) return;
    const state = this.state;
    // What the user did while the store answered wins over what it kept.
    this.emit(
      state.copyWith({
        userDescription: state.userDescription !== '' ? state.userDescription : draft.userDescription,
        referenceImages: state.referenceImages.length > 0 ? state.referenceImages : draft.images,
      }),
    );
  }

  #keepDraft(): void {
    const state = this.state;
    this.deps.draft?.keep({ userDescription: state.userDescription, images: state.referenceImages });
  }

  async #checkProfileReadiness(): Promise<void> {
    const result = await this.deps.getAiContentProfileReadiness.call();
    if (this.isClosed || !result.ok) return;
    this.emit(
      this.state.copyWith({
        profileReadiness: result.value,
        shouldShowProfileReadinessToast: !result.value.isComplete,
      }),
    );
  }

  async fetchPromptText(): Promise<void> {
    const request = ++this.#promptRequest;
    // With the prompt's own text the form stays usable while the assembled one loads.
    if (this.state.displayPromptText === '') {
      this.emit(this.state.copyWith({ isFetchingPrompt: true, clearSubmitErrorMessage: true }));
    }
    const result = await this.deps.getAiReadyPromptText.call(
      new GetAiReadyPromptTextParam(this.state.prompt.id),
    );
    if (this.isClosed || request !== this.#promptRequest) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ isFetchingPrompt: false, submitErrorMessage: result.failure.message }));
      return;
    }
    const answer = result.value;
    const assembled = answer.assembledPrompt.trim();
    const state = this.state;
    this.emit(
      state.copyWith({
        isFetchingPrompt: false,
        clearSubmitErrorMessage: true,
        previewAssembledPrompt: assembled !== '' ? assembled : state.previewAssembledPrompt,
        previewMinImages: answer.minImages ?? state.previewMinImages,
        previewMaxImages: answer.maxImages ?? state.previewMaxImages,
        previewRequiresUserDescription:
          answer.requiresUserDescription ?? state.previewRequiresUserDescription,
        previewUserDescriptionHint: answer.userDescriptionHint ?? state.previewUserDescriptionHint,
      }),
    );
  }

  acknowledgeProfileReadinessToast(): void {
    if (this.state.shouldShowProfileReadinessToast) {
      this.emit(this.state.copyWith({ shouldShowProfileReadinessToast: false }));
    }
  }

  /**
   * Picks, checks and uploads one reference image. None when it was attached or nothing was
   * done; else the message key (or the back end's message) the screen shows.
   */
  async pickImage(): Promise<string | undefined> {
    if (!this.state.canAddImage) return undefined;
    let image: AiContentReferenceImage | undefined;
    try {
      image = await this.#images.pick(this.deps.imagePicker);
      if (!image) return undefined;
      if (this.isClosed) {
        await this.#images.release(image);
        return undefined;
      }
      const refused = await this.#images.validate(image);
      if (refused !== undefined) {
        await this.#images.release(image);
        return refused;
      }
    } catch (error) {
      // A file the picker turned away says why (not a picture, damaged, too large), in the words
      // every picker uses.
      const refusal = pictureRefusalOf(error);
      if (refusal) return pictureRefusalMessageKey(refusal);
      LogManager.instance.w('A reference image could not be picked or prepared', error);
      return error instanceof ImagePickerException
        ? AiReadyPromptImageMessages.pickFailed
        : AiReadyPromptImageMessages.optimizeFailed;
    }
    return this.#uploadAndCommitImage(image);
  }

  async #uploadAndCommitImage(image: AiContentReferenceImage): Promise<string | undefined> {
    const request = ++this.#uploadRequest;
    const abort = new AbortController();
    this.#upload = { image, abort };
    const current = () => !this.isClosed && request === this.#uploadRequest;
    // The assembled text's failure notice stays: an upload says nothing about that text.
    this.emit(this.state.copyWith({ isUploadingImage: true, isUploadSlow: false }));
    const result = await noticingSlow(
      this.deps.uploadReadyPromptReferenceImages.call(
        new UploadReadyPromptReferenceImagesParam([image], abort.signal),
      ),
      () => current() && this.emit(this.state.copyWith({ isUploadSlow: true })),
      SLOW_ANSWER_MS,
    );
    if (!current()) return undefined;
    this.#upload = undefined;
    const url = result.ok
      ? result.value.imageUrls.map((each) => each.trim()).find((each) => each !== '')
      : undefined;
    if (url !== undefined) {
      this.emit(
        this.state.copyWith({
          isUploadingImage: false,
          referenceImages: [...this.state.referenceImages, image.copyWith(url)],
        }),
      );
      this.#keepDraft();
      return undefined;
    }
    this.emit(this.state.copyWith({ isUploadingImage: false }));
    await this.#images.release(image);
    const message = result.ok ? '' : result.failure.message.trim();
    return message !== '' ? message : AiReadyPromptImageMessages.uploadFailed;
  }

  /** Lets go of the upload on its way: its request is ended and its answer, if any, dropped. */
  #dropUpload(): AiContentReferenceImage | undefined {
    const upload = this.#upload;
    if (!upload) return undefined;
    this.#upload = undefined;
    this.#uploadRequest++;
    upload.abort.abort();
    return upload.image;
  }

  /** The picture on its way sent again, in place of the one that went unanswered. */
  retryUpload(): Promise<string | undefined> {
    const image = this.#dropUpload();
    return image ? this.#uploadAndCommitImage(image) : Promise.resolve(undefined);
  }

  /** The picture on its way taken off the form, its request ended; removing it is always allowed. */
  removeUploadingImage(): void {
    const image = this.#dropUpload();
    if (!image) return;
    this.emit(this.state.copyWith({ isUploadingImage: false }));
    void this.#images.release(image);
  }

  removeImage(index: number): void {
    const images = this.state.referenceImages;
    // An upload on its way lands after the attached pictures, whichever of them goes meanwhile.
    if (index < 0 || index >= images.length) return;
    const removed = images[index]!;
    this.emit(this.state.copyWith({ referenceImages: images.filter((_, at) => at !== index) }));
    this.#keepDraft();
    void this.#images.release(removed);
  }

  override async close(): Promise<void> {
    // A picture still on its way is no attached one: its request and its copy end with the form.
    const pending = this.#dropUpload();
    await super.close();
    if (pending) await this.#images.release(pending);
  }

  /** Kept as typed; there is no length limit. */
  updateUserDescription(text: string): void {
    this.emit(this.state.copyWith({ userDescription: text }));
    this.#keepDraft();
  }

  get #format() {
    return resolveReadyPromptFormat(this.state.prompt.aspectRatio);
  }

  get contentType(): AiContentType {
    return contentTypeOfFormat(this.#format);
  }

  get previewAspectRatio(): number {
    return this.#format.aspectRatio;
  }

  /** The back end assembles the prompt's text again from its id, so the text is not sent. */
  buildGenerateParam(): GenerateAiContentParam {
    const state = this.state;
    const description = state.userDescription.trim();
    return new GenerateAiContentParam({
      contentType: this.contentType,
      sourceId: `ready_prompt_${state.prompt.id}`,
      sourceTitle: '',
      promptId: state.prompt.id,
      sourceBody: undefined,
      customPrompt: undefined,
      userDescription: description !== '' ? description : undefined,
      assembledPrompt: undefined,
      enabledFields: {},
      referenceImages: state.referenceImages,
      callToActions: [],
      personalTemplateId: undefined,
      isReadyPrompt: true,
    });
  }
}
