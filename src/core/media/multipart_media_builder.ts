import type { BlobStore } from '../../platform/blob_store';
import type { MediaUploadSource } from './media_upload_source';

/** Content types by file name ending; the first match wins. */
const CONTENT_TYPE_BY_ENDING: readonly (readonly [string, string])[] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.heif', 'image/heif'],
  ['.gif', 'image/gif'],
  ['.mp4', 'video/mp4'],
  ['.mov', 'video/quicktime'],
  ['.webm', 'video/webm'],
  ['.mkv', 'video/x-matroska'],
  ['.mp3', 'audio/mpeg'],
  ['.wav', 'audio/wav'],
  ['.m4a', 'audio/mp4'],
  ['.aac', 'audio/aac'],
  ['.ogg', 'audio/ogg'],
  ['.flac', 'audio/flac'],
];

export const MISSING_UPLOAD_DATA_MESSAGE = 'MediaUploadSource requires path or bytes.';

/** Raised when the file behind a part's path has gone by the time the request is sent. */
export class UploadFileMissingError extends Error {
  override readonly name = 'UploadFileMissingError';
}

/** One file part of a multipart request. */
export interface MultipartFilePart {
  readonly filename: string;
  /** `undefined` leaves the type to the file's own label, else "application/octet-stream". */
  readonly contentType: string | undefined;
  /** Known up front for bytes; a stored file is measured when it is read. */
  readonly length: number | undefined;
  /** The content, read when the request is built; fails when a stored file has vanished. */
  toBlob(): Blob;
}

export function contentTypeFromFilename(filename: string): string | undefined {
  const lower = filename.toLowerCase();
  return CONTENT_TYPE_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1];
}

/** The source's MIME type when it is a well-formed type/subtype, else the file name's. */
export function contentTypeFromSource(source: MediaUploadSource): string | undefined {
  const mime = (source.mimeType ?? '').trim().toLowerCase();
  if (mime !== '') {
    const parts = mime.split('/');
    if (parts.length === 2 && parts[0] !== '' && parts[1] !== '') return mime;
  }
  return contentTypeFromFilename(source.effectiveFilename);
}

function withType(blob: Blob, contentType: string | undefined): Blob {
  const type = contentType ?? (blob.type || 'application/octet-stream');
  return blob.type === type ? blob : blob.slice(0, blob.size, type);
}

/** Asynchronous like a file-backed builder, so a native wrapper can read files here. */
export function fromSource(
  source: MediaUploadSource,
  { contentType }: { contentType?: string | undefined } = {},
  store: BlobStore,
): Promise<MultipartFilePart> {
  if (!source.hasData) return Promise.reject(new TypeError(MISSING_UPLOAD_DATA_MESSAGE));
  const filename = source.effectiveFilename.trim();
  const type = contentType ?? contentTypeFromSource(source);
  const bytes = source.bytes;
  if (bytes !== undefined && bytes.length > 0) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return Promise.resolve({
      filename,
      contentType: type,
      length: bytes.length,
      toBlob: () => withType(blob, type),
    });
  }
  const path = (source.path ?? '').trim();
  return Promise.resolve({
    filename,
    contentType: type,
    length: store.length(path),
    toBlob: () => {
      const blob = store.read(path);
      if (!blob) throw new UploadFileMissingError(`Cannot open file, path = '${path}'`);
      return withType(blob, type);
    },
  });
}

/** Adds a part to a form under `field`. */
export function appendMultipartPart(form: FormData, field: string, part: MultipartFilePart): void {
  form.append(field, part.toBlob(), part.filename);
}

export const MultipartMediaBuilder = {
  fromSource,
  contentTypeFromSource,
  contentTypeFromFilename,
  appendMultipartPart,
} as const;
