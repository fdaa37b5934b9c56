import { baseName, blobStore, type BlobStore } from './blob_store';
import { ensurePng, imageCodec, type ImageCodec } from './image_codec';
import { permissionHandler as defaultPermissionHandler, type PermissionHandler } from './permissions';

/** Where a saved picture ends up: the browser's downloads, the phone's gallery in a wrapper. */
export interface GallerySaver {
  /** Answers a map whose `isSuccess` says whether the file was taken. */
  saveFile(path: string): Promise<unknown>;
}

const REVOKE_DOWNLOAD_URL_AFTER_MS = 60_000;

/** Hands the stored file to the browser as a download under its own name. */
export class DownloadGallerySaver implements GallerySaver {
  constructor(private readonly store: BlobStore = blobStore) {}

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

export interface ImageSaver {
  downloadAndSave(url: string): Promise<void>;
  save(bytes: Uint8Array): Promise<void>;
  /** Readies a save before the user asks for it; nothing to do in the browser. */
  prefetchForSave(): Promise<void>;
}

export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Pictures come from public addresses: a plain request with no credentials, no bearer token and
 * no retry, never through the app's HTTP client.
 */
export async function downloadPicture(url: string, fetchImpl: PlainFetch): Promise<Uint8Array> {
  const response = await fetchImpl(url, { credentials: 'omit', mode: 'cors' });
  if (response.status !== 200) throw new Error(`Failed to download image: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error(`Failed to download image: ${response.status}`);
  return bytes;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export interface ImageSaverDependencies {
  readonly fetch?: PlainFetch;
  readonly store?: BlobStore;
  readonly gallery?: GallerySaver;
  readonly codec?: ImageCodec;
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
    deps: ImageSaverDependencies = {},
  ) {
    this.#fetch = deps.fetch ?? ((url, init) => fetch(url, init));
    this.#store = deps.store ?? blobStore;
    this.#gallery = deps.gallery ?? new DownloadGallerySaver(this.#store);
    this.#codec = deps.codec ?? imageCodec;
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

/** The process-wide saver, with the same permission handler the registry hands out. */
export const imageSaver: ImageSaver = new MobileImageSaver(defaultPermissionHandler);
