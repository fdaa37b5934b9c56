import { baseName, type BlobStore } from '../blob_store';
import { ensurePng, type ImageCodec } from '../image_codec';
import {
  downloadPicture,
  errorText,
  type GallerySaver,
  type ImageSaver,
  type PlainFetch,
} from '../image_saver';
import type { PermissionHandler } from '../permissions';

const REVOKE_DOWNLOAD_URL_AFTER_MS = 60_000;

/** Hands the stored file to the browser as a download under its own name. */
export class DownloadGallerySaver implements GallerySaver {
  constructor(private readonly store: BlobStore) {}

  saveFile(path: string): Promise<unknown> {
    const blob = this.store.read(path);
    if (!blob) return Promise.resolve({ isSuccess: false });
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = baseName(path);
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    // The browser reads the blob after the click returns; revoking at once can cancel the download.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DOWNLOAD_URL_AFTER_MS);
    return Promise.resolve({ isSuccess: true });
  }
}

export interface ImageSaverDependencies {
  readonly fetch?: PlainFetch;
  readonly store: BlobStore;
  readonly gallery?: GallerySaver;
  readonly codec: ImageCodec;
  readonly now?: () => number;
}

export class MobileImageSaver implements ImageSaver {
  readonly #fetch: PlainFetch;
  readonly #store: BlobStore;
  readonly #gallery: GallerySaver;
  readonly #codec: ImageCodec;
  readonly #now: () => number;

  constructor(
    private readonly permissions: PermissionHandler,
    deps: ImageSaverDependencies,
  ) {
    this.#fetch = deps.fetch ?? ((url, init) => fetch(url, init));
    this.#store = deps.store;
    this.#gallery = deps.gallery ?? new DownloadGallerySaver(this.#store);
    this.#codec = deps.codec;
    this.#now = deps.now ?? Date.now;
  }

  async downloadAndSave(url: string): Promise<void> {
    try {
      await this.save(await downloadPicture(url, this.#fetch));
    } catch (error) {
      throw new Error(`Error downloading and saving image: ${errorText(error)}`, { cause: error });
    }
  }

  async save(bytes: Uint8Array): Promise<void> {
    if (!(await this.permissions.requestStoragePermission())) {
      throw new Error('Storage permission not granted.');
    }
    // The file is named ".png", so what it holds is made PNG (a download may answer JPEG).
    const png = await ensurePng(bytes, this.#codec);
    const path = this.#store.write(this.#store.temporaryPath(`IMG-${this.#now()}.png`), png, 'image/png');
    let answer: unknown;
    try {
      answer = await this.#gallery.saveFile(path);
    } finally {
      // The gallery has taken (or refused) the picture: a copy kept here would only hold memory.
      this.#store.delete(path);
    }
    const confirmed =
      typeof answer === 'object' &&
      answer !== null &&
      (answer as Record<string, unknown>)['isSuccess'] === true;
    if (!confirmed) throw new Error('Failed to save image to gallery.');
  }

  prefetchForSave(): Promise<void> {
    return Promise.resolve();
  }
}
