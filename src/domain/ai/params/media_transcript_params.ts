import type { MediaUploadSource } from '../../../core/media/media_upload_source';

/** Sent as a multipart form. */
export class UploadMediaTranscriptParam {
  constructor(readonly media: MediaUploadSource) {}
}

export class GenerateMediaTranscriptParam {
  constructor(readonly mediaUrl: string) {}

  toJson(): Record<string, string> {
    return { mediaUrl: this.mediaUrl.trim() };
  }
}
