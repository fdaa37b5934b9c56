import { headOf, sniffImageType } from '../../../../core/media/image_format';
import { MediaUploadMapper } from '../../../../core/media/media_upload_mapper';
import {
  referenceImageOptimizer,
  type ReferenceImageOptimizer,
} from '../../../../core/media/reference_image_optimizer';
import { AiContentReferenceImage } from '../../../../domain/ai/entities/ai_content_reference_image';
import { blobStore, type BlobStore } from '../../../../platform/blob_store';
import type { ImagePickerService } from '../../../../platform/pickers';

/** Shown when a picked file is not a picture, whatever its name says. */
export const NOT_A_PICTURE_KEY = 'ai_picked_file_not_picture';

/**
 * The one test of what a picked file is: its first bytes name a picture format the back end
 * takes. A name or a label is never trusted.
 */
export async function isPictureBytes(content: Blob): Promise<boolean> {
  const type = sniffImageType(await headOf(content));
  return type === 'image/jpeg' || type === 'image/png' || type === 'image/webp';
}

/** The reference pictures of the guided generators: picked, prepared, measured and checked. */
export interface AiReferencePictures {
  /**
   * One gallery picture as the reference optimiser's JPEG copy; none when the user cancels or
   * nothing could be prepared. A picker error is thrown.
   */
  pickOptimized(): Promise<AiContentReferenceImage | undefined>;
  /** The length of its bytes, else of its file; none when neither can be found. */
  sizeBytes(image: AiContentReferenceImage): Promise<number | undefined>;
  /** Whether its content is a picture. */
  isPicture(image: AiContentReferenceImage): Promise<boolean>;
  /** Deletes the optimiser's own copy at the path; any other file stays. */
  deleteIfManaged(path: string): Promise<void>;
}

export function deviceReferencePictures(
  picker: ImagePickerService,
  {
    optimizer = referenceImageOptimizer,
    store = blobStore,
  }: { optimizer?: ReferenceImageOptimizer; store?: BlobStore } = {},
): AiReferencePictures {
  const contentOf = (image: AiContentReferenceImage): Blob | undefined => {
    if (image.bytes && image.bytes.length > 0) return new Blob([image.bytes as Uint8Array<ArrayBuffer>]);
    return image.hasPath ? store.read(image.displayPath) : undefined;
  };
  return {
    async pickOptimized() {
      const source = await MediaUploadMapper.pickOptimizedGalleryImage(picker, optimizer, store);
      return source ? AiContentReferenceImage.fromUploadSource(source) : undefined;
    },
    sizeBytes(image) {
      if (image.bytes && image.bytes.length > 0) return Promise.resolve(image.bytes.length);
      return Promise.resolve(image.hasPath ? store.length(image.displayPath) : undefined);
    },
    async isPicture(image) {
      const content = contentOf(image);
      return content !== undefined && (await isPictureBytes(content));
    },
    deleteIfManaged: (path) => optimizer.deleteIfManaged(path),
  };
}
