/**
 * The parse functions of the back end's answers, one per kind of answer. Each takes the answer's
 * `data` member and returns the model, throwing when the answer does not fit it; the data
 * sources call them only for accepted statuses and never parse answers inline. Paged answers
 * differ only in the key of their list, so each paged parser names its key here.
 */
import type {
  AiContentGenerateSubmission,
  AiContentRequest,
} from '../../../domain/ai/entities/ai_content_request';
import type { AiFeed } from '../../../domain/ai/entities/ai_feed';
import type { AiSettingsResult } from '../../../domain/ai/entities/ai_settings';
import {
  AiContentGenerateSubmissionModel,
  AiContentRequestModel,
} from '../../ai/models/ai_content_request_model';
import { AiFeedModel } from '../../ai/models/ai_feed_model';
import { isJsonObject, type JsonObject } from '../../../core/utilities/json_readers';
import { AiSettingsResultModel } from '../../ai/models/ai_settings_model';
import { FontModel } from '../../font/models/font_model';
import { HomeDataModel } from '../../home/models/home_data_model';
import { FaqsDataModel, SolveFaqModel } from '../../profile/models/faqs_data_model';
import { SupportTicketModel } from '../../profile/models/support_ticket_model';
import { TicketMessageModel } from '../../profile/models/ticket_message_model';
import { TemplateCategoryModel } from '../../home/models/template_category_model';
import { RelatedSearchModel } from '../../search/models/related_search_model';
import { BookmarkModel } from '../../template/models/bookmark_model';
import { ExportModel } from '../../template/models/export_model';
import { RemoveImageModel } from '../../template/models/remove_image_model';
import { StyleModel } from '../../template/models/style_model';
import { UploadImageModel } from '../../template/models/upload_image_model';
import { ImageModel } from '../models/image_model';
import { PackageModel } from '../models/package_model';
import { PaginatedDataModel, type ItemReader } from '../models/paginated_data_model';
import { parseList, readPage, readTemplate, TEMPLATE_LIST_KEY } from './catalogue_readers';

/** Template lists of the home tab ("TEMPLATE", on a worker), plus, special and the kinds' lists. */
export { parseList, parseTemplatePage } from './catalogue_readers';

/** Where each paged endpoint puts its list. The search kinds use singular keys. */
export const pageListKeys = {
  fonts: 'fonts',
  styles: 'style',
  uploadedImages: 'images',
  templates: TEMPLATE_LIST_KEY,
  bookmarkedTemplates: 'templates',
  icons: 'icons',
  images: 'images',
  packages: 'packages',
  searchImages: 'image',
  searchIcons: 'icon',
  searchPackages: 'package',
  searchCovers: 'cover',
  searchReels: 'reel',
  searchStories: 'story',
} as const;

function page<M>(listKey: string, readItem: ItemReader<M>) {
  return (json: unknown): PaginatedDataModel<M> => PaginatedDataModel.fromJson(json, listKey, readItem);
}

/** Templates are read by the same hand-written reader wherever they come, worker or not. */
function templatePage(listKey: string) {
  return (json: unknown) => readPage(json, listKey, readTemplate);
}

/** The story-font catalogue and the cover editor's fonts. */
export const parseFontPage = page(pageListKeys.fonts, (json) => FontModel.fromJson(json));
export const parseStylesPage = page(pageListKeys.styles, StyleModel.fromJson);
export const parseUploadedImagesPage = page(pageListKeys.uploadedImages, UploadImageModel.fromJson);

/** The explore grid of search and the bookmarked covers. */
export const parseBookmarkedTemplates = templatePage(pageListKeys.bookmarkedTemplates);
export const parseIconPage = page(pageListKeys.icons, ImageModel.fromJson);
export const parseImagePage = page(pageListKeys.images, ImageModel.fromJson);
export const parsePackagePage = page(pageListKeys.packages, PackageModel.fromJson);
export const parseSearchImagePage = page(pageListKeys.searchImages, ImageModel.fromJson);
export const parseSearchIconPage = page(pageListKeys.searchIcons, ImageModel.fromJson);
export const parseSearchPackagePage = page(pageListKeys.searchPackages, PackageModel.fromJson);
/** Cover search, and thumbnail search, which answers in the same shape. */
export const parseSearchCoverPage = templatePage(pageListKeys.searchCovers);
export const parseSearchReelPage = templatePage(pageListKeys.searchReels);
export const parseSearchStoryPage = templatePage(pageListKeys.searchStories);

/** The home feed; runs on a worker, so it uses nothing but its argument. */
export function parseHomeData(json: unknown): HomeDataModel {
  return HomeDataModel.fromJson(json);
}

export function parseTemplateCategories(json: unknown): TemplateCategoryModel[] {
  return parseList(json, TemplateCategoryModel.fromJson);
}

/** The upload answer's "image" list holds the one stored record; an empty list is a failure. */
export function parseUploadedImage(json: unknown): UploadImageModel {
  const [first] = parseList(json, (item) => item);
  if (first === undefined) throw new RangeError('The upload answer lists no image');
  return UploadImageModel.fromJson(first);
}

export const parseExport = (json: unknown): ExportModel => ExportModel.fromJson(json);
export const parseBookmark = (json: unknown): BookmarkModel => BookmarkModel.fromJson(json);
export const parseRemoveImage = (json: unknown): RemoveImageModel => RemoveImageModel.fromJson(json);
export const parseRelatedSearch = (json: unknown): RelatedSearchModel => RelatedSearchModel.fromJson(json);

/** Support tickets and their messages ("SUPPORT", "SUPPORT_REPLY"). */
export const parseTicketList = (json: unknown): SupportTicketModel[] =>
  parseList(json, SupportTicketModel.fromJson);
export const parseTicketMessageList = (json: unknown): TicketMessageModel[] =>
  parseList(json, TicketMessageModel.fromJson);
export const parseTicket = (json: unknown): SupportTicketModel => SupportTicketModel.fromJson(json);
export const parseTicketMessage = (json: unknown): TicketMessageModel => TicketMessageModel.fromJson(json);
/** The questions and the solve answers are read from the whole body, which has no "data" member. */
export const parseFaqsData = (json: unknown): FaqsDataModel => FaqsDataModel.fromJson(json);
export const parseSolveFaq = (json: unknown): SolveFaqModel => SolveFaqModel.fromJson(json);

function aiObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('The AI answer is not an object');
  return json;
}

/** The AI feed's "data" object; read on the calling thread. */
export const parseAiFeed = (json: unknown): AiFeed => AiFeedModel.fromJson(aiObject(json));
/** A content or slide-post status answer's "data" object. */
export const parseAiContentRequest = (json: unknown): AiContentRequest =>
  AiContentRequestModel.fromJson(aiObject(json));
/** The "data" object of the answer to starting a generation. */
export const parseAiContentGenerateSubmission = (json: unknown): AiContentGenerateSubmission =>
  AiContentGenerateSubmissionModel.fromJson(aiObject(json));
/** The whole body of a settings answer; its type errors pass on. */
export const parseAiSettingsResponse = (json: unknown): AiSettingsResult =>
  AiSettingsResultModel.fromJson(aiObject(json));
