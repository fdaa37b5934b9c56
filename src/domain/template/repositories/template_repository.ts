import type { Result } from '../../../core/common/result';
import type { AllFontsSource } from '../../font/repositories/font_repository';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { RatioParam } from '../../shared/params/ratio_param';
import type { Bookmark } from '../entities/bookmark';
import type { Export } from '../entities/export';
import type { RemoveImage } from '../entities/remove_image';
import type { StyleEntity } from '../entities/style_entity';
import type { TemplateDetail } from '../entities/template_detail';
import type { UploadImage } from '../entities/upload_image';
import type { GeneratorParam } from '../params/generator_param';
import type { TemplateDetailParam } from '../params/template_detail_param';
import type { UploadImageParam } from '../params/upload_image_param';

/** The cover editor's back end; no operation lets an error escape. */
export interface TemplateRepository extends AllFontsSource {
  getDetail(param: TemplateDetailParam): Promise<Result<TemplateDetail>>;
  getAllStyles(param: PaginatedParam): Promise<Result<PaginatedData<StyleEntity>>>;
  getUploadedImages(param: RatioParam): Promise<Result<PaginatedData<UploadImage>>>;
  uploadImage(param: UploadImageParam): Promise<Result<UploadImage>>;
  /** The address of the picture without its background. */
  removeBackground(param: UploadImageParam): Promise<Result<string>>;
  /** An HTML document that draws the preview. */
  generateTemplate(param: GeneratorParam): Promise<Result<string>>;
  exportTemplate(param: GeneratorParam): Promise<Result<Export>>;
  removeImage(imageId: number): Promise<Result<RemoveImage>>;
  /** Adds or removes the bookmark; the answer says which. */
  bookmark(templateId: number): Promise<Result<Bookmark>>;
}
