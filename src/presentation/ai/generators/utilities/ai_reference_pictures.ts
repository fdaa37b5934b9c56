import { headOf, sniffImageType } from '../../../../platform/image_format';
import { fromXFileOptimizedImage } from '../../../../core/media/media_upload_mapper';
import type { ReferenceImageOptimizer } from '../../../../core/media/reference_image_optimizer';
import { AiContentReferenceImage } from '../../../../domain/ai/entities/ai_content_reference_image';
import { baseName, extensionOf, type BlobStore } from '../../../../platform/blob_store';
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

/**
 * The name the user knows the picture by, with the ending of what it now is: "cover.png" that
 * the optimiser made a JPEG goes as "cover.jpg".
 */
function pictureName(pickedName: string, preparedPath: string): string {
  const picked = baseName(pickedName).trim();
  const dot = picked.lastIndexOf('.');
  const stem = (dot > 0 ? picked.slice(0, dot) : picked).trim();
  return stem === '' ? baseName(preparedPath) : `${stem}${extensionOf(preparedPath)}`;
}

export function deviceReferencePictures(
  picker: ImagePickerService,
  { optimizer, store }: { optimizer: ReferenceImageOptimizer; store: BlobStore },
): AiReferencePictures {
  const contentOf = (image: AiContentReferenceImage): Blob | undefined => {
    if (image.bytes && image.bytes.length > 0) return new Blob([image.bytes as Uint8Array<ArrayBuffer>]);
    return image.hasPath ? store.read(image.displayPath) : undefined;
  };
  return {
    async pickOptimized() {
      const file = await picker.pickFromGallery();
      if (!file) return undefined;
      try {
        const source = await fromXFileOptimizedImage(file, optimizer, store);
        if (!source?.path) return undefined;
        return new AiContentReferenceImage({
          path: source.path,
          bytes: undefined,
          filename: pictureName(file.name, source.path),
          remoteUrl: undefined,
        });
      } finally {
        // The upload travels as the optimiser's own copy; the picked original is no longer needed.
        if (file.path !== '') store.delete(file.path);
      }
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
