/**
 * One file to upload: a path in the blob store or the bytes in memory, with a file name and a
 * MIME type when known. When both bytes and a path are present the bytes are sent.
 */
export class MediaUploadSource {
  readonly path: string | undefined;
  readonly bytes: Uint8Array | undefined;
  readonly filename: string | undefined;
  readonly mimeType: string | undefined;

  constructor({
    path,
    bytes,
    filename,
    mimeType,
  }: {
    path?: string | undefined;
    bytes?: Uint8Array | undefined;
    filename?: string | undefined;
    mimeType?: string | undefined;
  }) {
    this.path = path;
    this.bytes = bytes;
    this.filename = filename;
    this.mimeType = mimeType;
  }

  get hasBytes(): boolean {
    return this.bytes !== undefined && this.bytes.length > 0;
  }

  get hasPath(): boolean {
    return this.path !== undefined && this.path.trim() !== '';
  }

  get hasData(): boolean {
    return this.hasBytes || this.hasPath;
  }

  /** The name to send: the given one, else the path's last segment, else "upload.bin". */
  get effectiveFilename(): string {
    const named = this.filename?.trim() ?? '';
    if (named !== '') return named;
    const segments = (this.path ?? '').split(/[/\\]/);
    const last = (segments[segments.length - 1] ?? '').trim();
    return last !== '' ? last : 'upload.bin';
  }
}
