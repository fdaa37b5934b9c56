/**
 * The browser has no file system the app may write to, so picked files, prepared uploads and the
 * temporary copies their makers own are Blobs kept in memory under file-like paths. Code written
 * against paths (exists, length, delete by base name) keeps working unchanged, and a native
 * wrapper can swap this for real files.
 */
export interface BlobStore {
  /** Where temporary files go, without a trailing slash. */
  readonly temporaryDirectory: string;
  write(path: string, content: Blob | Uint8Array, type?: string): string;
  read(path: string): Blob | undefined;
  exists(path: string): boolean;
  /** The length in bytes, or `undefined` when nothing is stored there. */
  length(path: string): number | undefined;
  /** True when something was removed. */
  delete(path: string): boolean;
  /** A fresh directory path under the temporary directory, named with `prefix`. */
  createTemporaryDirectory(prefix: string): string;
  /** A path in the temporary directory for a file named `name`. */
  temporaryPath(name: string): string;
  /** An object URL an image or media element can show; revoked when the path is deleted. */
  objectUrl(path: string): string | undefined;
  /** What the store holds now, so a leak shows in a figure. */
  usage(): { readonly files: number; readonly bytes: number };
}

export const TEMPORARY_DIRECTORY = '/tmp';
const PICKED_DIRECTORY = '/picked';

/** The last segment of a path, split on "/" and "\". */
export function baseName(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

/** The extension of a path's last segment, dot included and lower-cased; empty when it has none. */
export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot).toLowerCase();
}

export function randomUuid(): string {
  return crypto.randomUUID();
}

function toBlob(content: Blob | Uint8Array, type?: string): Blob {
  if (content instanceof Blob) {
    return type === undefined || content.type === type ? content : content.slice(0, content.size, type);
  }
  return new Blob([content as Uint8Array<ArrayBuffer>], type === undefined ? {} : { type });
}

export class MemoryBlobStore implements BlobStore {
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;
  readonly #blobs = new Map<string, Blob>();
  readonly #urls = new Map<string, string>();

  write(path: string, content: Blob | Uint8Array, type?: string): string {
    this.#revoke(path);
    this.#blobs.set(path, toBlob(content, type));
    return path;
  }

  read(path: string): Blob | undefined {
    return this.#blobs.get(path);
  }

  exists(path: string): boolean {
    return this.#blobs.has(path);
  }

  length(path: string): number | undefined {
    return this.#blobs.get(path)?.size;
  }

  delete(path: string): boolean {
    this.#revoke(path);
    return this.#blobs.delete(path);
  }

  createTemporaryDirectory(prefix: string): string {
    return `${this.temporaryDirectory}/${prefix}${randomUuid().replace(/-/g, '').slice(0, 12)}`;
  }

  temporaryPath(name: string): string {
    return `${this.temporaryDirectory}/${name}`;
  }

  objectUrl(path: string): string | undefined {
    const blob = this.#blobs.get(path);
    if (!blob) return undefined;
    let url = this.#urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      this.#urls.set(path, url);
    }
    return url;
  }

  usage(): { readonly files: number; readonly bytes: number } {
    let bytes = 0;
    for (const blob of this.#blobs.values()) bytes += blob.size;
    return { files: this.#blobs.size, bytes };
  }

  #revoke(path: string): void {
    const url = this.#urls.get(path);
    if (url === undefined) return;
    this.#urls.delete(path);
    URL.revokeObjectURL(url);
  }
}

/** The process-wide store every device service and upload preparer shares. */
export const blobStore: BlobStore = new MemoryBlobStore();

/**
 * Keeps a file the user picked under a path of its own, its name as the last segment, so the
 * upload code can read its name, length and content by path.
 */
export function storePickedFile(file: Blob, name: string, store: BlobStore): string {
  const safeName = baseName(name).trim() || 'file';
  return store.write(`${PICKED_DIRECTORY}/${randomUuid()}/${safeName}`, file);
}

/**
 * Whether a path names a file of this store (a pick or a temporary copy), as opposed to an
 * address or a path of some other system that only looks like one.
 */
export function isBlobStorePath(path: string): boolean {
  const trimmed = path.trim();
  return trimmed.startsWith(`${PICKED_DIRECTORY}/`) || trimmed.startsWith(`${TEMPORARY_DIRECTORY}/`);
}

/**
 * What an image view shows for a picture: the object URL of a locally kept file, or the
 * remote address unchanged.
 */
export function displayUrlFor(pathOrUrl: string, store: BlobStore): string {
  return store.objectUrl(pathOrUrl) ?? pathOrUrl;
}
