import type { AiContentReferenceImage } from '../entities/ai_content_reference_image';

/** A request sends at most this many reference images. */
export const MAX_UPLOADED_REFERENCE_IMAGES = 2;

export class GetAiReadyPromptTextParam {
  constructor(readonly promptId: number) {}

  toJson(): Record<string, number> {
    return { promptId: this.promptId };
  }
}

export class UploadReadyPromptReferenceImagesParam {
  constructor(
    readonly images: readonly AiContentReferenceImage[],
    /** Ends the upload when the user lets go of it (the picture removed, or asked for again). */
    readonly signal?: AbortSignal,
  ) {}

  /** The images that have something to send, at most the first two. */
  get uploadableImages(): readonly AiContentReferenceImage[] {
    return this.images.filter((image) => image.hasUploadData).slice(0, MAX_UPLOADED_REFERENCE_IMAGES);
  }
}
