import type { MediaUploadSource } from '../../../core/media/media_upload_source';

/** The one picture of an upload or a background removal. */
export class UploadImageParam {
  constructor(readonly source: MediaUploadSource) {}
}
