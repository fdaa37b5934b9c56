import { baseName, type BlobStore } from '../../platform/blob_store';
import type { ImagePickerService, PickedFile } from '../../platform/pickers';
import { headOf, sniffImageType } from '../../platform/image_format';
import { MediaUploadSource } from './media_upload_source';
import type { ReferenceImageOptimizer } from './reference_image_optimizer';

/** The picked file's own name, else its path's last segment, else the caller's fallback. */
export function fallbackFilename(file: PickedFile, fallbackName: string): string {
  const own = file.name.trim();
  if (own !== '') return own;
  const fromPath = baseName(file.path).trim();
  return fromPath !== '' ? fromPath : fallbackName;
}

/** An upload source for a picked file: by its path while the file is kept, else by its bytes. */
export async function fromXFile(
  file: PickedFile,
  fallbackName: string,
  store: BlobStore,
): Promise<MediaUploadSource | undefined> {
  const filename = fallbackFilename(file, fallbackName);
  const path = file.path.trim();
  if (path !== '' && store.exists(path)) {
    return new MediaUploadSource({ path, filename, mimeType: file.mimeType });
  }
  let bytes: Uint8Array;
  try {
    bytes = await file.readAsBytes();
  } catch {
    return undefined;
  }
  if (bytes.length === 0) return undefined;
  return new MediaUploadSource({ bytes, filename, mimeType: file.mimeType });
}

/**
 * A picked picture as an optimised upload. Its type is read from the file itself: the optimiser
 * makes JPEG, but its fallback keeps a PNG or WebP as it was.
 */
export async function fromXFileOptimizedImage(
  file: PickedFile,
  optimizer: ReferenceImageOptimizer,
  store: BlobStore,
): Promise<MediaUploadSource | undefined> {
  const optimized = (await optimizer.optimizeForUpload(file.path, file.mimeType))?.trim();
  if (!optimized) return undefined;
  const blob = store.read(optimized);
  const sniffed = blob ? sniffImageType(await headOf(blob)) : undefined;
  return new MediaUploadSource({
    path: optimized,
    filename: baseName(optimized),
    mimeType: sniffed ?? 'image/jpeg',
  });
}

export async function pickOptimizedGalleryImage(
  picker: ImagePickerService,
  optimizer: ReferenceImageOptimizer,
  store: BlobStore,
): Promise<MediaUploadSource | undefined> {
  const file = await picker.pickFromGallery();
  if (!file) return undefined;
  try {
    return await fromXFileOptimizedImage(file, optimizer, store);
  } finally {
    // The upload travels as the optimiser's own copy; the picked original is no longer needed.
    if (file.path !== '') store.delete(file.path);
  }
}

/** The length of the bytes, else of the kept file; `undefined` when neither is there. */
export function resolveSizeBytes(source: MediaUploadSource, store: BlobStore): Promise<number | undefined> {
  if (source.bytes !== undefined && source.bytes.length > 0) return Promise.resolve(source.bytes.length);
  const path = (source.path ?? '').trim();
  return Promise.resolve(path === '' ? undefined : store.length(path));
}

export const MediaUploadMapper = {
  fromXFile,
  fromXFileOptimizedImage,
  pickOptimizedGalleryImage,
  resolveSizeBytes,
} as const;
