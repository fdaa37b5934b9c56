/*
 * Turns a picture into a MediaUploadSource, together with the temporary files that exist because
 * of it. Both entry points go through checkedFormat before building a source, so the MIME type
 * follows the checked bytes and not a claimed name. fromBytes writes to the blob store and reports
 * what it wrote in cleanupPaths, in the form cleanup takes; fromXFile points at the picked file or
 * carries its bytes. A refused picture comes back as a failure value, while other errors are
 * thrown.
 */
import { UnknownFailure } from '../../../core/error/failure';
import { baseName, randomUuid, type BlobStore } from '../../../platform/blob_store';
import type { ImageCodec } from '../../../platform/image_codec';
import type { PickedFile } from '../../../platform/pickers';
import { extensionForImageType, type SniffedImageType } from '../../../platform/image_format';
import {
  checkPicture,
  checkPictureBytes,
  pictureRefusalMessageKey,
  pictureRefusalOf,
} from '../../../core/media/picture_check';
import { tr } from '../../../core/services/localization';
import { MediaUploadSource } from '../../../core/media/media_upload_source';
import type { TemplateImageUploadPreparation } from '../../../domain/template/params/template_image_upload_preparation';
import { WebMemoryPolicy } from '../../../core/media/web_memory_policy';

export const TEMPLATE_IMAGE_TOO_LARGE_MESSAGE =
  'The selected image is too large. Please choose a smaller one.';

export interface TemplateImageUploadPreparerDependencies {
  readonly store: BlobStore;
  readonly codec: ImageCodec;
  readonly uuid?: () => string;
}

/** Prepares the picture of a template's image slot: refused above 20 MiB, else sent as WebP. */
export class TemplateImageUploadPreparer {
  readonly #store: BlobStore;
  readonly #codec: ImageCodec;
  readonly #uuid: () => string;

  constructor(deps: TemplateImageUploadPreparerDependencies) {
    this.#store = deps.store;
    this.#codec = deps.codec;
    // A supplied generator replaces the random ids, which makes the temporary file names
    // predictable.
    this.#uuid = deps.uuid ?? randomUuid;
  }

  async fromBytes(bytes: Uint8Array): Promise<TemplateImageUploadPreparation> {
    // The length is tested before the bytes are checked or stored, so an oversized picture leaves
    // no file behind. A picture of exactly the limit passes.
    if (bytes.length > WebMemoryPolicy.maxUploadBytes) {
      return { failure: new UnknownFailure(TEMPLATE_IMAGE_TOO_LARGE_MESSAGE) };
    }
    // Only a picture is sent, labelled with the format its bytes are.
    const checked = await checkedFormat(bytes);
    if ('failure' in checked) return checked;
    const receivedType = checked.type;
    // One id names both the received file and the WebP, so the generator runs once per picture.
    const id = this.#uuid();
    const receivedPath = this.#store.write(
      this.#store.temporaryPath(`${id}${extensionForImageType(receivedType)}`),
      bytes,
      receivedType,
    );
    const side = WebMemoryPolicy.maxImageDimension;
    // The encoder gets the stored picture as a Blob. Both sides of the fit box use the same limit,
    // so portrait and landscape pictures are treated alike.
    const webp = await this.#codec.encode(this.#store.read(receivedPath) as Blob, {
      type: 'image/webp',
      quality: WebMemoryPolicy.imageQuality,
      fit: { mode: 'atLeast', width: side, height: side },
    });
    // An encoder that yields nothing is not an error: the received picture is sent instead, under
    // its checked type, and it is the one file to clean up.
    if (!webp) {
      const source = new MediaUploadSource({
        path: receivedPath,
        filename: baseName(receivedPath),
        mimeType: receivedType,
      });
      return { param: { source }, cleanupPaths: [receivedPath] };
    }
    const webpPath = this.#store.write(this.#store.temporaryPath(`${id}.webp`), webp);
    const source = new MediaUploadSource({
      path: webpPath,
      filename: baseName(webpPath),
      mimeType: 'image/webp',
    });
    // The received file stays in the store after the WebP is written, so both paths are listed.
    return { param: { source }, cleanupPaths: [receivedPath, webpPath] };
  }

  /**
   * A picture sent as it is (background removal): nothing is written. Only a picture is sent,
   * labelled with the format its bytes are, whatever the file claims.
   */
  async fromXFile(file: PickedFile): Promise<TemplateImageUploadPreparation> {
    const path = file.path.trim();
    // A blank path skips the store. The file's bytes are read only when the store has no blob for
    // the path, which avoids loading a stored picture into a second buffer.
    const kept = path === '' ? undefined : this.#store.read(path);
    const bytes = kept ? undefined : await file.readAsBytes();
    // Either kept or bytes is set by now, which is why the non-null assertion holds.
    const checked = await checkedFormat(kept ?? bytes!);
    if ('failure' in checked) return checked;
    const source = new MediaUploadSource({
      ...(kept ? { path } : { bytes }),
      filename: this.#filename(file),
      mimeType: checked.type,
    });
    return { param: { source } };
  }

  /** Deletes each listed file that is still there. */
  cleanup(paths: readonly string[] | undefined): Promise<void> {
    for (const path of paths ?? []) {
      // The check lets a list name the same path twice, or a file already deleted, without a
      // second delete.
      if (this.#store.exists(path)) this.#store.delete(path);
    }
    return Promise.resolve();
  }

  /**
   * Takes the first non-blank of the file's own name, the last part of its path and a fixed name.
   * With the name "  " and the path "/tmp/a.jpg" the result is "a.jpg".
   */
  #filename(file: PickedFile): string {
    const own = file.name.trim();
    if (own !== '') return own;
    const fromPath = baseName(file.path).trim();
    return fromPath !== '' ? fromPath : 'image.png';
  }
}

/** The picture check's format, or its refusal as the failure the editor shows. */
async function checkedFormat(
  picture: Blob | Uint8Array,
): Promise<{ type: SniffedImageType } | { failure: UnknownFailure }> {
  try {
    // The await has to stay inside the try: a bare returned promise would reject after this
    // function had left it, and the refusal would never be translated.
    return {
      type:
        picture instanceof Blob ? await checkPicture(picture) : checkPictureBytes(picture, picture.length),
    };
  } catch (error) {
    const refusal = pictureRefusalOf(error);
    // Only a known refusal becomes a message; anything else keeps travelling as an exception.
    if (!refusal) throw error;
    return { failure: new UnknownFailure(tr(pictureRefusalMessageKey(refusal))) };
  }
}
