/** A ready prompt's assembled text and the rules of its form. */
export interface AiReadyPromptText {
  readonly assembledPrompt: string;
  readonly minImages: number | undefined;
  readonly maxImages: number | undefined;
  /** None when the answer does not say. */
  readonly requiresUserDescription: boolean | undefined;
  readonly userDescriptionHint: string | undefined;
}

export interface AiReadyPromptUploadedImage {
  readonly imageUrl: string;
  readonly storagePath: string | undefined;
}

export interface AiReadyPromptReferenceImagesUpload {
  readonly imageUrls: readonly string[];
  readonly images: readonly AiReadyPromptUploadedImage[];
}
