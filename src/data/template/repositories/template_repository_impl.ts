/*
 * Fetches template data through the data source, maps the models to domain entities and wraps each
 * outcome in a Result by way of handleApiCall. Template details and style pages also hand their
 * picture addresses to the prefetch coordinator, after mapping and before the entity is returned.
 * The repository keeps no data of its own between calls; its two collaborators come in through the
 * constructor.
 */
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import type { ImagePrefetchCoordinator } from '../../../core/services/image/image_prefetch_coordinator';
import { ImageCacheScope } from '../../../core/services/image/image_cache_scope';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import type { Bookmark } from '../../../domain/template/entities/bookmark';
import type { Export } from '../../../domain/template/entities/export';
import type { RemoveImage } from '../../../domain/template/entities/remove_image';
import type { StyleEntity } from '../../../domain/template/entities/style_entity';
import type { TemplateDetail } from '../../../domain/template/entities/template_detail';
import type { UploadImage } from '../../../domain/template/entities/upload_image';
import type { GeneratorParam } from '../../../domain/template/params/generator_param';
import type { TemplateDetailParam } from '../../../domain/template/params/template_detail_param';
import type { UploadImageParam } from '../../../domain/template/params/upload_image_param';
import type { TemplateRepository } from '../../../domain/template/repositories/template_repository';
import { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateDatasource } from '../datasources/template_datasource';
import { BookmarkModel } from '../models/bookmark_model';
import { ExportModel } from '../models/export_model';
import { RemoveImageModel } from '../models/remove_image_model';
import { StyleModel } from '../models/style_model';
import { TemplateDetailModel } from '../models/template_detail_model';
import { UploadImageModel } from '../models/upload_image_model';
import {
  collectStyleImageUrls,
  collectStylePriorityImageUrls,
  collectTemplateDetailImageUrls,
  collectTemplateDetailPriorityImageUrls,
} from './template_image_urls';

export class TemplateRepositoryImpl implements TemplateRepository {
  constructor(
    private readonly remote: TemplateDatasource,
    private readonly prefetch: ImagePrefetchCoordinator,
  ) {}

  getDetail(param: TemplateDetailParam): Promise<Result<TemplateDetail>> {
    // Fetching, mapping and scheduling all run inside the callback, so an error thrown by any of
    // them reaches handleApiCall instead of the caller.
    return handleApiCall(async () => {
      const detail = TemplateDetailModel.toEntity(await this.remote.fetchDetail(param));
      // Scheduling comes after mapping because both the scope and the addresses are taken from the
      // entity. Nothing is awaited here, so the detail does not wait for its pictures.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.templateDetail(detail.id),
        collectTemplateDetailImageUrls(detail),
        collectTemplateDetailPriorityImageUrls(detail),
      );
      return detail;
    });
  }

  getAllFonts(param: PaginatedParam): Promise<Result<PaginatedData<FontEntity>>> {
    // Font models convert themselves through a method, unlike the style and upload models, whose
    // mapping is a separate function.
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.remote.fetchAllFonts(param), (font) => font.toEntity()),
    );
  }

  getAllStyles(param: PaginatedParam): Promise<Result<PaginatedData<StyleEntity>>> {
    return handleApiCall(async () => {
      const page = PaginatedDataModel.toEntity(await this.remote.fetchAllStyles(param), StyleModel.toEntity);
      // The scope includes the page number, so pages are warmed under separate scopes. The
      // priority list is cut to the first 12 styles before repeats and empty addresses are
      // dropped: if two of those 12 share a picture, it holds 11 addresses and the thirteenth
      // style does not move up.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.templateStylesPage(param.page),
        collectStyleImageUrls(page.data),
        collectStylePriorityImageUrls(page.data),
      );
      return page;
    });
  }

  getUploadedImages(param: RatioParam): Promise<Result<PaginatedData<UploadImage>>> {
    // No prefetch is scheduled for uploaded pictures, unlike styles and details.
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.remote.fetchUploadedImages(param), UploadImageModel.toEntity),
    );
  }

  uploadImage(param: UploadImageParam): Promise<Result<UploadImage>> {
    return handleApiCall(async () => UploadImageModel.toEntity(await this.remote.uploadImage(param)));
  }

  removeBackground(param: UploadImageParam): Promise<Result<string>> {
    // The data source already answers with the string the domain wants, so there is no model to
    // map; generateTemplate works the same way.
    return handleApiCall(() => this.remote.removeBackground(param));
  }

  generateTemplate(param: GeneratorParam): Promise<Result<string>> {
    return handleApiCall(() => this.remote.generation(param));
  }

  exportTemplate(param: GeneratorParam): Promise<Result<Export>> {
    return handleApiCall(async () => ExportModel.toEntity(await this.remote.export(param)));
  }

  removeImage(imageId: number): Promise<Result<RemoveImage>> {
    // Two outcomes are nested here: the Result tells whether the call worked, and the entity's
    // success tells whether the answer reported the picture as removed. A caller has to look at
    // both.
    return handleApiCall(async () => RemoveImageModel.toEntity(await this.remote.removeImage(imageId)));
  }

  bookmark(templateId: number): Promise<Result<Bookmark>> {
    // The call sends just the template id. Whether the template is now booked is read from the
    // answer, not worked out here.
    return handleApiCall(async () => BookmarkModel.toEntity(await this.remote.bookmark(templateId)));
  }
}
