import { UnknownFailure } from '../../../core/error/failure';
import { baseName, blobStore, randomUuid, type BlobStore } from '../../../platform/blob_store';
import { imageCodec, type ImageCodec } from '../../../platform/image_codec';
import type { PickedFile } from '../../../platform/pickers';
import { extensionForImageType, headOf, sniffImageType } from '../../../core/media/image_format';
import { MediaUploadSource } from '../../../core/media/media_upload_source';
import type { TemplateImageUploadPreparation } from '../../../domain/template/params/template_image_upload_preparation';
import { WebMemoryPolicy } from '../../../core/media/web_memory_policy';

export const TEMPLATE_IMAGE_TOO_LARGE_MESSAGE =
  'The selected image is too large. Please choose a smaller one.';

export interface TemplateImageUploadPreparerDependencies {
  readonly store?: BlobStore;
  readonly codec?: ImageCodec;
  readonly uuid?: () => string;
}

/** Prepares the picture of a template's image slot: refused above 20 MiB, else sent as WebP. */
export class TemplateImageUploadPreparer {
  readonly #store: BlobStore;
  readonly #codec: ImageCodec;
  readonly #uuid: () => string;

  constructor(deps: TemplateImageUploadPreparerDependencies = {}) {
    this.#store = deps.store ?? blobStore;
    this.#codec = deps.codec ?? imageCodec;
    this.#uuid = deps.uuid ?? randomUuid;
  }

  async fromBytes(bytes: Uint8Array): Promise<TemplateImageUploadPreparation> {
    if (bytes.length > WebMemoryPolicy.maxUploadBytes) {
      return { failure: new UnknownFailure(TEMPLATE_IMAGE_TOO_LARGE_MESSAGE) };
    }
    const id = this.#uuid();
    // The picture as received keeps its real format; ".png" unless its bytes say otherwise.
    const sniffed = sniffImageType(bytes);
    const receivedType = sniffed ?? 'image/png';
    const receivedPath = this.#store.write(
      this.#store.temporaryPath(`${id}${sniffed ? extensionForImageType(sniffed) : '.png'}`),
      bytes,
      receivedType,
    );
    const side = WebMemoryPolicy.maxImageDimension;
    const webp = await this.#codec.encode(this.#store.read(receivedPath) as Blob, {
      type: 'image/webp',
      quality: WebMemoryPolicy.imageQuality,
      fit: { mode: 'atLeast', width: side, height: side },
    });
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
    return { param: { source }, cleanupPaths: [receivedPath, webpPath] };
  }

  /** A picture sent as it is (background removal): nothing is written. */
  async fromXFile(file: PickedFile): Promise<TemplateImageUploadPreparation> {
    const path = file.path.trim();
    const kept = path === '' ? undefined : this.#store.read(path);
    const bytes = kept ? undefined : await file.readAsBytes();
    let mimeType = file.mimeType;
    if (!mimeType) {
      const head = kept ? await headOf(kept) : (bytes ?? new Uint8Array());
      mimeType = sniffImageType(head) ?? 'image/png';
    }
    const source = new MediaUploadSource({
      ...(kept ? { path } : { bytes }),
      filename: this.#filename(file),
      mimeType,
    });
    return { param: { source } };
  }

  /** Deletes each listed file that is still there. */
  cleanup(paths: readonly string[] | undefined): Promise<void> {
    for (const path of paths ?? []) {
      if (this.#store.exists(path)) this.#store.delete(path);
    }
    return Promise.resolve();
  }

  #filename(file: PickedFile): string {
    const own = file.name.trim();
    if (own !== '') return own;
    const fromPath = baseName(file.path).trim();
    return fromPath !== '' ? fromPath : 'image.png';
  }
}

export const templateImageUploadPreparer = new TemplateImageUploadPreparer();
