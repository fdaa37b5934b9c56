import type { Failure } from '../../../core/error/failure';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';

/** What the template feature's upload parameter is made from. */
export interface TemplateImageUploadParam {
  readonly source: MediaUploadSource;
}

/** Either `failure` or `param` is set; `cleanupPaths` are for `cleanup` once the upload ended. */
export interface TemplateImageUploadPreparation {
  readonly cleanupPaths?: readonly string[];
  readonly failure?: Failure;
  readonly param?: TemplateImageUploadParam;
}
