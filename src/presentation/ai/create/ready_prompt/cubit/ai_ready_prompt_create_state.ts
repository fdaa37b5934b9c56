/*
 * Holds the values of one prompt form and works out from them what the form shows and whether it
 * may be sent. A state starts from a prompt through `initial`, and `copyWith` builds each later
 * one as a new object. The limits and the hint are read through getters that let a preview value
 * win over the prompt's own. The image and description checks are built on those getters, so a
 * preview that arrives late also moves `canAddImage` and `canSubmit`.
 */
import type { AiContentProfileReadiness } from '../../../../../domain/ai/entities/ai_content_eligibility';
import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';

/**
 * For the `preview…` fields, `submitErrorMessage` and `profileReadiness`, a key passed as
 * undefined clears the value while a key left out keeps it. For the other values undefined means
 * keep, the same as leaving the key out.
 */
export interface AiReadyPromptCreateStateChanges {
  readonly referenceImages?: readonly AiContentReferenceImage[];
  readonly userDescription?: string;
  readonly isFetchingPrompt?: boolean;
  readonly isUploadingImage?: boolean;
  readonly isUploadSlow?: boolean;
  readonly previewAssembledPrompt?: string | undefined;
  readonly previewMinImages?: number | undefined;
  readonly previewMaxImages?: number | undefined;
  readonly previewRequiresUserDescription?: boolean | undefined;
  readonly previewUserDescriptionHint?: string | undefined;
  readonly submitErrorMessage?: string | undefined;
  /**
   * Wins over a `submitErrorMessage` passed in the same call.
   */
  readonly clearSubmitErrorMessage?: boolean;
  readonly profileReadiness?: AiContentProfileReadiness | undefined;
  readonly shouldShowProfileReadinessToast?: boolean;
}

/**
 * Undefined, empty and whitespace-only text all count as blank.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * The ready-prompt form: the prompt, the attached images (each already uploaded), the user's
 * description, and what the back end says now of the prompt's text and limits, which wins over
 * the catalogue's copy.
 */
export class AiReadyPromptCreateState extends valueClass<{
  readonly prompt: PromptEntity;
  readonly referenceImages: readonly AiContentReferenceImage[];
  readonly userDescription: string;
  readonly isFetchingPrompt: boolean;
  readonly isUploadingImage: boolean;
  /** The upload has gone long without an answer: told, with its retry, and it may be removed. */
  readonly isUploadSlow: boolean;
  /** Never blank. */
  readonly previewAssembledPrompt: string | undefined;
  /**
   * Undefined means no override. Zero is a real limit and wins over the prompt's, because the
   * getters fall back with `??`.
   */
  readonly previewMinImages: number | undefined;
  readonly previewMaxImages: number | undefined;
  readonly previewRequiresUserDescription: boolean | undefined;
  readonly previewUserDescriptionHint: string | undefined;
  /** The message of the last failed load of the assembled text. */
  readonly submitErrorMessage: string | undefined;
  readonly profileReadiness: AiContentProfileReadiness | undefined;
  readonly shouldShowProfileReadinessToast: boolean;
}>() {
  /**
   * Fetching starts as true just when the prompt brings no text of its own, so a prompt with text
   * can be shown at once.
   */
  static initial(prompt: PromptEntity): AiReadyPromptCreateState {
    return new AiReadyPromptCreateState({
      prompt,
      referenceImages: [],
      userDescription: '',
      isFetchingPrompt: blank(prompt.prompt),
      isUploadingImage: false,
      isUploadSlow: false,
      previewAssembledPrompt: undefined,
      previewMinImages: undefined,
      previewMaxImages: undefined,
      previewRequiresUserDescription: undefined,
      previewUserDescriptionHint: undefined,
      submitErrorMessage: undefined,
      profileReadiness: undefined,
      shouldShowProfileReadinessToast: false,
    });
  }

  /**
   * Ending an upload also stores `isUploadSlow` as false, so the next upload doesn't start out
   * marked slow.
   */
  copyWith(changes: AiReadyPromptCreateStateChanges): AiReadyPromptCreateState {
    // Own keys are tested because reading `changes[key]` gives undefined both for a missing key
    // and for one passed to clear the field.
    const has = (key: keyof AiReadyPromptCreateStateChanges) => Object.hasOwn(changes, key);
    const pick = <K extends keyof AiReadyPromptCreateStateChanges & keyof this>(key: K) =>
      (has(key) ? changes[key] : this[key]) as this[K];
    return new AiReadyPromptCreateState({
      prompt: this.prompt,
      referenceImages: changes.referenceImages ?? this.referenceImages,
      userDescription: changes.userDescription ?? this.userDescription,
      isFetchingPrompt: changes.isFetchingPrompt ?? this.isFetchingPrompt,
      isUploadingImage: changes.isUploadingImage ?? this.isUploadingImage,
      // Only an upload on its way can be slow.
      isUploadSlow:
        (changes.isUploadingImage ?? this.isUploadingImage) && (changes.isUploadSlow ?? this.isUploadSlow),
      previewAssembledPrompt: pick('previewAssembledPrompt'),
      previewMinImages: pick('previewMinImages'),
      previewMaxImages: pick('previewMaxImages'),
      previewRequiresUserDescription: pick('previewRequiresUserDescription'),
      previewUserDescriptionHint: pick('previewUserDescriptionHint'),
      submitErrorMessage: changes.clearSubmitErrorMessage ? undefined : pick('submitErrorMessage'),
      profileReadiness: pick('profileReadiness'),
      shouldShowProfileReadinessToast:
        changes.shouldShowProfileReadinessToast ?? this.shouldShowProfileReadinessToast,
    });
  }

  get minImages(): number {
    return this.previewMinImages ?? this.prompt.minImages;
  }

  get maxImages(): number {
    return this.previewMaxImages ?? this.prompt.maxImages;
  }

  get requiresUserDescription(): boolean {
    return this.previewRequiresUserDescription ?? this.prompt.requiresUserDescription;
  }

  get userDescriptionHint(): string | undefined {
    return this.previewUserDescriptionHint ?? this.prompt.userDescriptionHint;
  }

  /**
   * An assembled text of spaces alone falls back to the prompt's text. Both are trimmed, so an
   * empty result means there is nothing to show.
   */
  get displayPromptText(): string {
    const assembled = this.previewAssembledPrompt?.trim() ?? '';
    return assembled !== '' ? assembled : this.prompt.prompt.trim();
  }

  /**
   * True for the prompt's own text too, not just for a preview.
   */
  get hasAssembledPrompt(): boolean {
    return this.displayPromptText !== '';
  }

  /**
   * Images without a display path are dropped, so an index here may not match the one in
   * `referenceImages`.
   */
  get imagePaths(): readonly string[] {
    return this.referenceImages.map((image) => image.displayPath).filter((path) => path !== '');
  }

  /**
   * With a maximum of 3, two images leave room and three do not. A running upload blocks another,
   * since it isn't counted in `referenceImages` by this check.
   */
  get canAddImage(): boolean {
    return !this.isUploadingImage && this.maxImages > 0 && this.referenceImages.length < this.maxImages;
  }

  /**
   * Follows the maximum, not the minimum: with limits 0 to 3 this is true although no image has to
   * be attached.
   */
  get requiresReferenceImages(): boolean {
    return this.maxImages >= 1;
  }

  /**
   * A maximum of 0 switches the minimum off, so a prompt that takes no images is never held up by
   * it.
   */
  get hasEnoughImages(): boolean {
    return this.maxImages < 1 || this.referenceImages.length >= this.minImages;
  }

  /**
   * With a minimum of 0 and no images this is true, because `every` holds for an empty list. One
   * attached image without a remote URL makes it false, even when the others meet the minimum.
   */
  get allReferenceImagesUploaded(): boolean {
    if (!this.requiresReferenceImages) return true;
    if (!this.hasEnoughImages) return false;
    return this.referenceImages.every((image) => image.hasRemoteUrl);
  }

  get hasRequiredUserDescription(): boolean {
    return !this.requiresUserDescription || !blank(this.userDescription);
  }

  get hasLocalRequirementsMet(): boolean {
    return this.hasEnoughImages && this.allReferenceImagesUploaded && this.hasRequiredUserDescription;
  }

  /**
   * The upload check is needed besides the local ones: with a minimum of 1, one finished image
   * meets them while a second is still on its way.
   */
  get canSubmit(): boolean {
    return !this.isUploadingImage && this.hasLocalRequirementsMet;
  }
}
