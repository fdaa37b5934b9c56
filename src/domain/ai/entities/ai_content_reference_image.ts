import { MediaUploadSource } from '../../../core/media/media_upload_source';
import { valueClass } from './value_class';

const FALLBACK_FILENAME = 'reference.jpg';

/** A reference image of an AI request: picked on the device, already uploaded, or both. */
export class AiContentReferenceImage extends valueClass<{
  readonly path: string | undefined;
  readonly bytes: Uint8Array | undefined;
  readonly filename: string | undefined;
  /** What the server gave the image when it was uploaded. */
  readonly remoteUrl: string | undefined;
}>() {
  static fromUploadSource(source: MediaUploadSource): AiContentReferenceImage {
    return new AiContentReferenceImage({
      path: source.path,
      bytes: source.bytes,
      filename: source.effectiveFilename,
      remoteUrl: undefined,
    });
  }

  get displayPath(): string {
    return (this.path ?? '').trim();
  }

  get hasPath(): boolean {
    return this.displayPath !== '';
  }

  get hasUploadData(): boolean {
    return (this.bytes !== undefined && this.bytes.length > 0) || this.hasPath;
  }

  get hasRemoteUrl(): boolean {
    return (this.remoteUrl ?? '').trim() !== '';
  }

  /** No MIME type: the upload names its type by the file name's ending. */
  toUploadSource(): MediaUploadSource | undefined {
    if (!this.hasUploadData) return undefined;
    return new MediaUploadSource({ path: this.path, bytes: this.bytes, filename: this.#uploadFilename() });
  }

  copyWith(remoteUrl: string | undefined): AiContentReferenceImage {
    return new AiContentReferenceImage({
      path: this.path,
      bytes: this.bytes,
      filename: this.filename,
      remoteUrl,
    });
  }

  #uploadFilename(): string {
    const named = (this.filename ?? '').trim();
    if (named !== '') return named;
    const segments = this.displayPath.split(/[/\\]/);
    const last = (segments[segments.length - 1] ?? '').trim();
    return last !== '' ? last : FALLBACK_FILENAME;
  }
}
