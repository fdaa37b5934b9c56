/*
 * Puts each template operation behind an object with a single call method, so a caller depends on
 * one action instead of the whole repository. Each class receives the repository in its
 * constructor, hands the argument of call on untouched and returns the repository's promise as it
 * is. Nothing is checked, cached, retried or caught here, so failures reach the caller just as the
 * repository reports them. The objects hold no other state, and calls need no particular order.
 */
import type { Result } from '../../../core/common/result';
import type { UseCase } from '../../../core/common/use_case';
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
import type { TemplateRepository } from '../repositories/template_repository';

export class GetTemplateDetail implements UseCase<TemplateDetail, TemplateDetailParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: TemplateDetailParam): Promise<Result<TemplateDetail>> {
    return this.repository.getDetail(param);
  }
}

export class GetAllStylesData implements UseCase<PaginatedData<StyleEntity>, PaginatedParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: PaginatedParam): Promise<Result<PaginatedData<StyleEntity>>> {
    return this.repository.getAllStyles(param);
  }
}

/**
 * Takes a RatioParam where the styles take a PaginatedParam, though both answer with one page of
 * data.
 */
export class GetUploadedImageData implements UseCase<PaginatedData<UploadImage>, RatioParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: RatioParam): Promise<Result<PaginatedData<UploadImage>>> {
    return this.repository.getUploadedImages(param);
  }
}

export class UploadImageData implements UseCase<UploadImage, UploadImageParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: UploadImageParam): Promise<Result<UploadImage>> {
    return this.repository.uploadImage(param);
  }
}

/**
 * Takes the same parameter as UploadImageData but answers with a plain string, the new picture's
 * address, not an UploadImage.
 */
export class RemoveBg implements UseCase<string, UploadImageParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: UploadImageParam): Promise<Result<string>> {
    return this.repository.removeBackground(param);
  }
}

/**
 * Shares its parameter type with ExportTemplate, so one GeneratorParam can serve both the preview
 * and the export.
 */
export class GenerateTemplate implements UseCase<string, GeneratorParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: GeneratorParam): Promise<Result<string>> {
    return this.repository.generateTemplate(param);
  }
}

export class ExportTemplate implements UseCase<Export, GeneratorParam> {
  constructor(private readonly repository: TemplateRepository) {}

  call(param: GeneratorParam): Promise<Result<Export>> {
    return this.repository.exportTemplate(param);
  }
}

export class RemoveUploadedImage implements UseCase<RemoveImage, number> {
  constructor(private readonly repository: TemplateRepository) {}

  call(imageId: number): Promise<Result<RemoveImage>> {
    return this.repository.removeImage(imageId);
  }
}

/**
 * The call carries no wanted state, only the id. Since the repository may add or remove, read the
 * outcome from the returned Bookmark instead of assuming it.
 */
export class BookmarkTemplate implements UseCase<Bookmark, number> {
  constructor(private readonly repository: TemplateRepository) {}

  call(templateId: number): Promise<Result<Bookmark>> {
    return this.repository.bookmark(templateId);
  }
}
