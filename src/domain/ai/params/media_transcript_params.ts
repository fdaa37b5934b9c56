import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import type { AiUploadFollow } from './ai_upload_follow';

/** Sent as a multipart form. */
export class UploadMediaTranscriptParam {
  constructor(
    readonly media: MediaUploadSource,
    readonly follow?: AiUploadFollow,
  ) {}
}

export class GenerateMediaTranscriptParam {
  constructor(
    readonly mediaUrl: string,
    /** Its `signal` gives up a request that hangs; no upload goes with it. */
    readonly follow?: AiUploadFollow,
  ) {}

  toJson(): Record<string, string> {
    return { mediaUrl: this.mediaUrl.trim() };
  }
}
