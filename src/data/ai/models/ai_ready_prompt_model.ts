/*
 * Reads ready prompts from JSON: a prompt's text with its image limits, and the outcome of
 * uploading reference images. Missing members fall back to empty or undefined values, and no
 * format error is raised here. The upload reader runs the single-image reader over its entries and
 * can build the address list from them.
 */
import type {
  AiReadyPromptReferenceImagesUpload,
  AiReadyPromptText,
  AiReadyPromptUploadedImage,
} from '../../../domain/ai/entities/ai_ready_prompt';
import {
  aiContentParseInt,
  aiContentReadBool,
  aiContentReadString,
  firstPresent,
  hasAnyKey,
  jsonText,
  objectsOf,
  type JsonObject,
} from './ai_json_readers';

export const AiReadyPromptTextModel = {
  /** The prompt's id and thumbnail are read by the back end's contract but not kept. */
  fromJson: (json: JsonObject): AiReadyPromptText => {
    const hint = aiContentReadString(json, 'userDescriptionHint', 'user_description_hint');
    // requiresUserDescription stays undefined when neither spelling is present, which lets a
    // caller tell "not stated" from an explicit false.
    return {
      assembledPrompt: aiContentReadString(json, 'assembledPrompt', 'assembled_prompt') ?? '',
      minImages: aiContentParseInt(firstPresent(json, 'minImages', 'min_images')),
      maxImages: aiContentParseInt(firstPresent(json, 'maxImages', 'max_images')),
      requiresUserDescription: hasAnyKey(json, 'requiresUserDescription', 'requires_user_description')
        ? aiContentReadBool(json, 'requiresUserDescription', 'requires_user_description')
        : undefined,
      userDescriptionHint: hint === '' ? undefined : hint,
    };
  },
} as const;

export const AiReadyPromptUploadedImageModel = {
  fromJson: (json: JsonObject): AiReadyPromptUploadedImage => {
    const storagePath = aiContentReadString(json, 'storagePath', 'storage_path')?.trim();
    return {
      imageUrl: (aiContentReadString(json, 'imageUrl', 'image_url') ?? '').trim(),
      storagePath,
    };
  },
} as const;

export const AiReadyPromptReferenceImagesUploadModel = {
  fromJson: (json: JsonObject): AiReadyPromptReferenceImagesUpload => {
    const rawImages = json['images'];
    const images = Array.isArray(rawImages)
      ? objectsOf(rawImages)
          .map(AiReadyPromptUploadedImageModel.fromJson)
          .filter((image) => image.imageUrl !== '')
      : [];
    const rawUrls = firstPresent(json, 'imageUrls', 'image_urls');
    const listed = Array.isArray(rawUrls)
      ? rawUrls.map((url) => (url === null || url === undefined ? '' : jsonText(url).trim())).filter(Boolean)
      : [];
    // Listed addresses win if at least one is not blank; a list like ['', null] counts as empty
    // and the images' own URLs are used. When both are sent, imageUrls and images need not match
    // in length or order.
    const imageUrls = listed.length > 0 ? listed : images.map((image) => image.imageUrl).filter(Boolean);
    return { imageUrls, images };
  },
} as const;
