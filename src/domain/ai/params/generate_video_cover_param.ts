/*
 * Carries the input of a video cover request: the video, one image, the output format and an
 * optional description, with optional progress and cancelling.
 */
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import type { AiContentReferenceImage } from '../entities/ai_content_reference_image';
import { valueClass } from '../entities/value_class';
import type { AiUploadFollow } from './ai_upload_follow';

export class GenerateVideoCoverParam extends valueClass<{
  readonly video: MediaUploadSource;
  readonly image: AiContentReferenceImage;
  /** The chosen output format's API key, such as "portrait_4_5". */
  readonly contentFormat: string;
  readonly userDescription: string | undefined;
  readonly follow?: AiUploadFollow;
}>() {
  /**
   * Asks about the video alone; the image is not checked.
   */
  get hasVideoUploadData(): boolean {
    return this.video.hasData;
  }
}
