/*
 * Defines the typed registry keys for the template use cases and their repository. The classes are
 * imported as types only, so using a key does not load the code behind it.
 */
import { token } from '../../core/common/registry';
import type { TemplateRepository } from './repositories/template_repository';
import type {
  BookmarkTemplate,
  ExportTemplate,
  GenerateTemplate,
  GetAllStylesData,
  GetTemplateDetail,
  GetUploadedImageData,
  RemoveBg,
  RemoveUploadedImage,
  UploadImageData,
} from './usecases/template_use_cases';

/**
 * The type argument ties the key to its class; the string is only a name, and the compiler does
 * not compare the two.
 */
export const GetTemplateDetailToken = token<GetTemplateDetail>('GetTemplateDetail');
export const GetAllStylesDataToken = token<GetAllStylesData>('GetAllStylesData');
export const GetUploadedImageDataToken = token<GetUploadedImageData>('GetUploadedImageData');
export const UploadImageDataToken = token<UploadImageData>('UploadImageData');
export const RemoveBgToken = token<RemoveBg>('RemoveBg');
export const GenerateTemplateToken = token<GenerateTemplate>('GenerateTemplate');
export const ExportTemplateToken = token<ExportTemplate>('ExportTemplate');
export const RemoveUploadedImageToken = token<RemoveUploadedImage>('RemoveUploadedImage');
export const BookmarkTemplateToken = token<BookmarkTemplate>('BookmarkTemplate');

export const TemplateRepositoryToken = token<TemplateRepository>('TemplateRepository');
