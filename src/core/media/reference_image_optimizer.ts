/*
 * Prepares a stored picture for upload by trying three ways in turn and keeping the first that
 * gives a file within the size limit. The path is first checked for a fitting extension, with a
 * temporary copy made where it lacks one. Two JPEG encodes follow, from the stored Blob and from
 * its bytes, then a plain copy of the original. A step that fails answers `undefined`, which hands
 * over to the next. Results are new files in the store's temporary area, left there for the caller
 * to remove with `deleteIfManaged`.
 */
import { baseName, extensionOf, randomUuid, type BlobStore } from '../../platform/blob_store';
import type { ImageCodec } from '../../platform/image_codec';
import { extensionForImageType, headOf, looksLikeHeic, sniffImageType } from '../../platform/image_format';
import { REFERENCE_IMAGE_MAX_BYTES, WebMemoryPolicy } from './web_memory_policy';

/**
 * These prefixes are the mark of ownership: `deleteIfManaged` recognises files by them, so files
 * already stored under an old prefix would no longer be removed after a change.
 */
export const REFERENCE_OUTPUT_PREFIX = 'ready_prompt_ref_';
export const REFERENCE_SOURCE_PREFIX = 'ready_prompt_src_';

/**
 * HEIC is absent on purpose of the copy step: a HEIC that cannot be encoded gives no upload at
 * all.
 */
const UPLOAD_READY_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp']);
const HEIC_EXTENSIONS = new Set(['.heic', '.heif']);

/**
 * The file the compression steps read: the caller's own path or a copy. The flag keeps the cleanup
 * from deleting the caller's file.
 */
interface PreparedSource {
  readonly path: string;
  /** A copy this optimizer wrote and deletes when done. */
  readonly isTemporary: boolean;
}

export interface ReferenceImageOptimizerDependencies {
  readonly store: BlobStore;
  readonly codec: ImageCodec;
  readonly uuid?: () => string;
}

/** The extension a MIME type names, for a source whose path has none. */
export function extensionFromMime(mimeType: string | undefined): string | undefined {
  // Parameters after ";" are dropped, so "image/PNG; q=1" is looked up as "image/png".
  const type = (mimeType ?? '').toLowerCase().split(';')[0]?.trim() ?? '';
  switch (type) {
    case 'image/jpeg':
    case 'image/jpg':
      return '.jpg';
    case 'image/png':
      return '.png';
    case 'image/webp':
      return '.webp';
    case 'image/heic':
    case 'image/heif':
      return '.heic';
    default:
      return undefined;
  }
}

/**
 * Turns a picked gallery picture into a JPEG of at most 10 MiB, falling back to an unchanged
 * copy when the browser cannot re-encode it. Every file it writes carries one of its two
 * prefixes, so `deleteIfManaged` never touches anything else.
 */
export class ReferenceImageOptimizer {
  readonly #store: BlobStore;
  readonly #codec: ImageCodec;
  readonly #uuid: () => string;

  constructor(deps: ReferenceImageOptimizerDependencies) {
    this.#store = deps.store;
    this.#codec = deps.codec;
    this.#uuid = deps.uuid ?? randomUuid;
  }

  /**
   * Answers the path of a new managed file, or `undefined` when the input is blank, missing, or
   * yields nothing within the limit. The file at `path` is not changed or deleted.
   */
  async optimizeForUpload(path: string, mimeType?: string): Promise<string | undefined> {
    const trimmed = path.trim();
    if (trimmed === '' || !this.#store.exists(trimmed)) return undefined;
    const prepared = await this.#prepareSourceForCompression(trimmed, mimeType);
    if (!prepared) return undefined;
    try {
      // The awaits must stay inside the `try`: returning a pending promise would run the `finally`
      // first and delete the temporary source while it is still being read.
      return (
        (await this.#compressFileToJpeg(prepared.path)) ??
        (await this.#optimizeBytes(prepared.path)) ??
        (await this.#copyUploadReadyToManaged(prepared.path))
      );
    } finally {
      if (prepared.isTemporary) this.#store.delete(prepared.path);
    }
  }

  /**
   * Goes by the last path segment alone, after trimming; a path without a managed prefix is
   * ignored silently.
   */
  deleteIfManaged(path: string): Promise<void> {
    const trimmed = path.trim();
    const name = baseName(trimmed);
    if (
      trimmed !== '' &&
      (name.startsWith(REFERENCE_OUTPUT_PREFIX) || name.startsWith(REFERENCE_SOURCE_PREFIX))
    ) {
      this.#store.delete(trimmed);
    }
    return Promise.resolve();
  }

  /**
   * Makes sure the source has an extension that agrees with its format. "photo.png" as image/png
   * is used where it is; "photo.jpg" claimed as image/heic and "IMG_0001" without an extension are
   * copied under a new name.
   */
  async #prepareSourceForCompression(
    path: string,
    mimeType: string | undefined,
  ): Promise<PreparedSource | undefined> {
    const pathExtension = extensionOf(path);
    // `||` and not `??`, because a path without an extension gives an empty string, which must
    // fall through to the MIME type.
    const formatExtension = pathExtension || extensionFromMime(mimeType) || '';
    const mime = (mimeType ?? '').toLowerCase();
    const isHeic = HEIC_EXTENSIONS.has(formatExtension) || mime === 'image/heic' || mime === 'image/heif';
    if (pathExtension !== '' && (!isHeic || HEIC_EXTENSIONS.has(pathExtension))) {
      return { path, isTemporary: false };
    }
    const bytes = await this.#readSourceBytes(path);
    if (!bytes) return undefined;
    // HEIC wins over the other hints, including when the bytes alone show it. With no hint at all
    // the copy is called .jpg, which also lets it qualify for the unchanged copy later.
    const extension = isHeic || looksLikeHeic(bytes) ? '.heic' : formatExtension || '.jpg';
    const copy = this.#store.write(this.#managedPath(REFERENCE_SOURCE_PREFIX, extension), bytes);
    return this.#store.exists(copy) ? { path: copy, isTemporary: true } : undefined;
  }

  /**
   * A missing file and a failed read look the same to callers: `undefined`.
   */
  async #readSourceBytes(path: string): Promise<Uint8Array | undefined> {
    const blob = this.#store.read(path);
    if (!blob) return undefined;
    try {
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the encoded file before its size is checked; `#validateManagedOutput` deletes it again
   * if it is too large.
   */
  async #compressFileToJpeg(path: string): Promise<string | undefined> {
    const source = this.#store.read(path);
    const compressed = source ? await this.#encodeJpeg(source) : undefined;
    if (!compressed) return undefined;
    return this.#validateManagedOutput(
      this.#store.write(this.#managedPath(REFERENCE_OUTPUT_PREFIX, '.jpg'), compressed),
    );
  }

  /**
   * The second attempt encodes from a fresh, unlabelled Blob of the bytes instead of the stored
   * one. Its size is checked before writing, so a refused result leaves no file behind.
   */
  async #optimizeBytes(path: string): Promise<string | undefined> {
    const bytes = await this.#readSourceBytes(path);
    const compressed = bytes ? await this.#compressBytesToJpeg(bytes) : undefined;
    if (!compressed) return undefined;
    return this.#validateManagedOutput(
      this.#store.write(this.#managedPath(REFERENCE_OUTPUT_PREFIX, '.jpg'), compressed),
    );
  }

  async #compressBytesToJpeg(bytes: Uint8Array): Promise<Blob | undefined> {
    const compressed = await this.#encodeJpeg(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (!compressed || compressed.size === 0 || compressed.size > REFERENCE_IMAGE_MAX_BYTES) return undefined;
    return compressed;
  }

  /**
   * A rejected encode becomes `undefined`, so a picture the codec cannot handle moves on to the
   * next fallback instead of ending `optimizeForUpload` with an error.
   */
  #encodeJpeg(source: Blob): Promise<Blob | undefined> {
    const side = WebMemoryPolicy.maxImageDimension;
    return this.#codec
      .encode(source, {
        type: 'image/jpeg',
        quality: WebMemoryPolicy.imageQuality,
        fit: { mode: 'atLeast', width: side, height: side },
      })
      .catch(() => undefined);
  }

  /** The unchanged picture, when it is already a format the back end takes and small enough. */
  async #copyUploadReadyToManaged(path: string): Promise<string | undefined> {
    const extension = extensionOf(path);
    const blob = this.#store.read(path);
    if (!UPLOAD_READY_EXTENSIONS.has(extension) || !blob || blob.size > REFERENCE_IMAGE_MAX_BYTES) {
      return undefined;
    }
    // Named by what the bytes are, so a PNG saved as ".jpg" does not travel as a JPEG.
    const sniffed = sniffImageType(await headOf(blob));
    // When the bytes show none of the three accepted formats, the path's own extension is kept,
    // with ".jpeg" shortened to ".jpg".
    const realExtension =
      sniffed === 'image/jpeg' || sniffed === 'image/png' || sniffed === 'image/webp'
        ? extensionForImageType(sniffed)
        : extension === '.jpeg'
          ? '.jpg'
          : extension;
    const copy = this.#store.write(this.#managedPath(REFERENCE_OUTPUT_PREFIX, realExtension), blob);
    return this.#validateManagedOutput(copy);
  }

  /**
   * The last gate for written files, by their stored length. Exactly the limit passes; one byte
   * more deletes the file, so a failed attempt leaves nothing in the store.
   */
  #validateManagedOutput(path: string | undefined): string | undefined {
    if (path === undefined) return undefined;
    const length = this.#store.length(path);
    if (length === undefined) return undefined;
    if (length <= REFERENCE_IMAGE_MAX_BYTES) return path;
    this.#store.delete(path);
    return undefined;
  }

  /**
   * Draws a new id on each call, so call it once per file and keep the result.
   */
  #managedPath(prefix: string, extension: string): string {
    return this.#store.temporaryPath(`${prefix}${this.#uuid()}${extension}`);
  }
}
