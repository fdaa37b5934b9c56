import { headOf, sniffImageType, type SniffedImageType } from '../../../../../platform/image_format';
import { MediaUploadMapper } from '../../../../../core/media/media_upload_mapper';
import { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import type { ReferenceImageOptimizer } from '../../../../../core/media/reference_image_optimizer';
import { REFERENCE_IMAGE_MAX_BYTES } from '../../../../../core/media/web_memory_policy';
import { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import { baseName, type BlobStore } from '../../../../../platform/blob_store';
import type { ImagePickerService } from '../../../../../platform/pickers';

/** The picture formats the back end takes as reference images. */
const ACCEPTED_TYPES: ReadonlySet<SniffedImageType> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
]);

/**
 * What a picked file really is, told from its first bytes; none for anything but a picture the
 * back end takes. Its name and the type its picker claimed are never asked: a GIF renamed
 * ".jpg" is still a GIF.
 */
export async function referencePictureType(
  content: Blob | Uint8Array,
): Promise<SniffedImageType | undefined> {
  const head = content instanceof Blob ? await headOf(content) : content.subarray(0, 32);
  const type = sniffImageType(head);
  return type !== undefined && ACCEPTED_TYPES.has(type) ? type : undefined;
}

export const AiReadyPromptImageMessages = {
  pickFailed: 'ai_ready_prompt_create_image_pick_failed',
  optimizeFailed: 'ai_ready_prompt_create_image_optimize_failed',
  invalidFormat: 'ai_ready_prompt_create_image_invalid_format',
  tooLarge: 'ai_ready_prompt_create_image_too_large',
  notFound: 'ai_ready_prompt_create_image_not_found',
  uploadFailed: 'ai_ready_prompt_create_image_upload_failed',
} as const;

const FALLBACK_FILENAME = 'reference.jpg';

/** The file rules of a reference image: a picture by its bytes, at most 10 MiB, and there. */
export class AiReadyPromptReferenceImageValidator {
  constructor(private readonly store: BlobStore) {}

  /** None when the image may be uploaded, else the message key that says why not. */
  async validateUpload(image: AiContentReferenceImage): Promise<string | undefined> {
    const bytes = image.bytes;
    if (bytes === undefined || bytes.length === 0) return this.validateFile(image.displayPath);
    if ((await referencePictureType(bytes)) === undefined) return AiReadyPromptImageMessages.invalidFormat;
    return bytes.length > REFERENCE_IMAGE_MAX_BYTES ? AiReadyPromptImageMessages.tooLarge : undefined;
  }

  /** The same rules for a file kept by the app. */
  async validateFile(path: string): Promise<string | undefined> {
    const trimmed = path.trim();
    const file = trimmed === '' ? undefined : this.store.read(trimmed);
    if (!file) return AiReadyPromptImageMessages.notFound;
    if ((await referencePictureType(file)) === undefined) return AiReadyPromptImageMessages.invalidFormat;
    return file.size > REFERENCE_IMAGE_MAX_BYTES ? AiReadyPromptImageMessages.tooLarge : undefined;
  }

  /** The name the image travels under in the upload. */
  resolveMultipartFilename(image: AiContentReferenceImage): string {
    const named = (image.filename ?? '').trim();
    if (named !== '') return named;
    const fromPath = baseName(image.displayPath).trim();
    return fromPath !== '' ? fromPath : FALLBACK_FILENAME;
  }
}

/** One gallery picture as a reference image; shared with the guided generators. */
export const AiReferenceImageUpload = {
  /**
   * The picked picture as an upload-ready JPEG copy of at most 10 MiB, which the app owns and
   * deletes; none when the user cancels or no copy could be made. A picker failure and any other
   * failure of the preparation reach the caller as they are.
   */
  async pickOptimized(
    picker: ImagePickerService,
    optimizer: ReferenceImageOptimizer,
    store: BlobStore,
  ): Promise<AiContentReferenceImage | undefined> {
    const source = await MediaUploadMapper.pickOptimizedGalleryImage(picker, optimizer, store);
    if (!source) return undefined;
    return new AiContentReferenceImage({
      path: source.path,
      bytes: undefined,
      filename: source.filename,
      remoteUrl: undefined,
    });
  },

  /** The size of what would be uploaded; none when the image has neither bytes nor a path. */
  sizeBytes(image: AiContentReferenceImage, store: BlobStore): Promise<number | undefined> {
    if (!image.hasUploadData) return Promise.resolve(undefined);
    return MediaUploadMapper.resolveSizeBytes(
      new MediaUploadSource({ path: image.path, bytes: image.bytes, filename: image.filename }),
      store,
    );
  },

  /** Deletes the image's file when it is one of the app's own temporary copies. */
  release(image: AiContentReferenceImage, optimizer: ReferenceImageOptimizer): Promise<void> {
    return optimizer.deleteIfManaged(image.displayPath);
  },
} as const;
