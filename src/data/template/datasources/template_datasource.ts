/*
 * Calls the cover editor's endpoints and turns their answers into models or text. Each call looks
 * up its path, sends the request, refuses statuses other than 200 and only then reads the body.
 * Lists, details and picture uploads read the body's "data" member, while export, image removal
 * and bookmarking hand the whole body to their parser. Font and style pages also go through the
 * HTTP cache, and a rendered preview is first checked for being JSON in disguise. Errors are
 * thrown to the caller.
 */
import { ONE_DAY_MS } from '../../../core/cache/http_response_cache';
import type { BlobStore } from '../../../platform/blob_store';
import { extractApiErrorMessage } from '../../../core/error/api_error_messages';
import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { appendMultipartPart, fromSource } from '../../../core/media/multipart_media_builder';
import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService, HttpRequestOptions } from '../../../core/services/http/http_client_service';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import type { GeneratorParam } from '../../../domain/template/params/generator_param';
import type { TemplateDetailParam } from '../../../domain/template/params/template_detail_param';
import type { UploadImageParam } from '../../../domain/template/params/upload_image_param';
import type { FontModel } from '../../font/models/font_model';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import { parseFontPage } from '../../font/models/font_parsers';
import {
  parseBookmark,
  parseExport,
  parseRemoveImage,
  parseStylesPage,
  parseUploadedImage,
  parseUploadedImagesPage,
} from '../models/template_parsers';
import type { BookmarkModel } from '../models/bookmark_model';
import type { ExportModel } from '../models/export_model';
import type { RemoveImageModel } from '../models/remove_image_model';
import type { StyleModel } from '../models/style_model';
import { TemplateDetailModel } from '../models/template_detail_model';
import type { UploadImageModel } from '../models/upload_image_model';

/** The cover editor's endpoints; raises on any answer but 200, the repository maps it. */
export interface TemplateDatasource {
  fetchDetail(param: TemplateDetailParam): Promise<TemplateDetailModel>;
  fetchAllFonts(param: PaginatedParam): Promise<PaginatedDataModel<FontModel>>;
  fetchAllStyles(param: PaginatedParam): Promise<PaginatedDataModel<StyleModel>>;
  fetchUploadedImages(param: RatioParam): Promise<PaginatedDataModel<UploadImageModel>>;
  uploadImage(param: UploadImageParam): Promise<UploadImageModel>;
  /** The address of the picture without its background. */
  removeBackground(param: UploadImageParam): Promise<string>;
  /** The HTML document that draws the preview, as text. */
  generation(param: GeneratorParam): Promise<string>;
  export(param: GeneratorParam): Promise<ExportModel>;
  removeImage(imageId: number): Promise<RemoveImageModel>;
  bookmark(templateId: number): Promise<BookmarkModel>;
}

/** Font and style pages change rarely: a copy up to a day old is answered without asking. */
export const CATALOGUE_PAGE_MAX_STALE_MS = ONE_DAY_MS;

/**
 * Other success statuses such as 201 or 204 are refused too. The exception carries the status with
 * a general message, since the body is not looked at here.
 */
function accepted(status: number): void {
  if (status !== 200) throw new ApiException(status, GENERIC_SERVER_MESSAGE);
}

/**
 * Gives undefined for null, arrays and plain values, so nested calls such as member(member(body,
 * 'data'), 'image') do not throw on a misshapen answer; the parser or type check after them has to
 * deal with the undefined.
 */
function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The paths this data source calls, read by its module row from the environment file. */
export const templateEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, [
    'TEMPLATE_DETAIL',
    'ALL_FONTS',
    'ALL_STYLES',
    'UPLOAD_IMAGE_LIST',
    'UPLOAD_IMAGE',
    'REMOVE_BG',
    'GENERATION',
    'EXPORT',
    'DELETE_UPLOADED_IMAGE',
    'BOOKMARK_ADD',
  ]);
/**
 * Derived from the function above, so the list of keys is kept in one place.
 */
export type TemplateEndpoints = ReturnType<typeof templateEndpoints>;

export class TemplateDatasourceImpl implements TemplateDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: TemplateEndpoints,
    /** Where a prepared picture waits for its upload. */
    private readonly store: BlobStore,
  ) {}

  async fetchDetail(param: TemplateDetailParam): Promise<TemplateDetailModel> {
    const data = await this.#getData('TEMPLATE_DETAIL', param.toJson());
    return TemplateDetailModel.fromJson(data);
  }

  async fetchAllFonts(param: PaginatedParam): Promise<PaginatedDataModel<FontModel>> {
    // The parser passed here decides whether a page may be kept, and the next line reads the page
    // with the same one; the two must stay the same or the cache could hold pages that do not
    // parse.
    const options = await this.#catalogueCache(parseFontPage);
    return parseFontPage(await this.#getData('ALL_FONTS', param.toJson(), options));
  }

  async fetchAllStyles(param: PaginatedParam): Promise<PaginatedDataModel<StyleModel>> {
    const options = await this.#catalogueCache(parseStylesPage);
    return parseStylesPage(await this.#getData('ALL_STYLES', param.toJson(), options));
  }

  async fetchUploadedImages(param: RatioParam): Promise<PaginatedDataModel<UploadImageModel>> {
    return parseUploadedImagesPage(await this.#getData('UPLOAD_IMAGE_LIST', param.toJson()));
  }

  async uploadImage(param: UploadImageParam): Promise<UploadImageModel> {
    const body = await this.#postImage('UPLOAD_IMAGE', param);
    // The stored record sits under data.image, one level deeper than the "data" member the page
    // parsers take.
    return parseUploadedImage(member(member(body, 'data'), 'image'));
  }

  async removeBackground(param: UploadImageParam): Promise<string> {
    const url = member(member(await this.#postImage('REMOVE_BG', param), 'data'), 'image');
    // A 200 answer can still lack the address, and member then gives undefined, so the type is
    // checked before the value is returned as a string.
    if (typeof url !== 'string') throw new TypeError('The background removal answered no address');
    return url;
  }

  async generation(param: GeneratorParam): Promise<string> {
    const path = this.paths.path('GENERATION');
    // The body is asked for as raw text, because renderedHtml has to see it undecoded to tell an
    // HTML document from a JSON error.
    const response = await this.http.post<string>(path, {
      data: renderForm(param),
      options: { responseType: 'text' },
    });
    accepted(response.status);
    if (typeof response.data !== 'string') throw new TypeError('The render answer is not text');
    return renderedHtml(response.data, response.headers);
  }

  async export(param: GeneratorParam): Promise<ExportModel> {
    const path = this.paths.path('EXPORT');
    const response = await this.http.post(path, { data: renderForm(param) });
    accepted(response.status);
    // Unlike the reads, which go through #getData, this passes the whole body without taking out
    // "data".
    return parseExport(response.data);
  }

  async removeImage(imageId: number): Promise<RemoveImageModel> {
    const path = this.paths.path('DELETE_UPLOADED_IMAGE');
    // The id travels in the query of a POST that has no body. The parameter is written ImageId
    // with a capital, unlike templateId in bookmark.
    const response = await this.http.post(path, { queryParameters: { ImageId: imageId } });
    accepted(response.status);
    return parseRemoveImage(response.data);
  }

  async bookmark(templateId: number): Promise<BookmarkModel> {
    const path = this.paths.path('BOOKMARK_ADD');
    const response = await this.http.post(path, { queryParameters: { templateId } });
    accepted(response.status);
    return parseBookmark(response.data);
  }

  /**
   * Without a cache store the pages are still fetched, just not kept; a page that does not read
   * as one is never kept, so the next visit asks the server again.
   */
  async #catalogueCache(parse: (data: unknown) => unknown): Promise<HttpRequestOptions> {
    // A rejection becomes undefined and then empty options, so trouble with the cache costs the
    // caching and not the page.
    const defaults = await this.http.cacheOptions().catch(() => undefined);
    if (!defaults) return {};
    return {
      cache: defaults.copyWith({ policy: 'request', maxStaleMs: CATALOGUE_PAGE_MAX_STALE_MS }),
      // The condition receives the whole body, whereas the parser expects the "data" member, as
      // #getData returns it. Without the same unwrapping here the parser would judge the wrong
      // value.
      cacheOnlyIf: (body) => reads(() => parse(member(body, 'data'))),
    };
  }

  async #getData(
    key: EndpointKey<TemplateEndpoints>,
    query: Record<string, unknown>,
    options?: HttpRequestOptions,
  ): Promise<unknown> {
    const path = this.paths.path(key);
    const response = await this.http.get(path, {
      queryParameters: query,
      ...(options ? { options } : {}),
    });
    // The status is checked before "data" is taken out, so the body of an error answer never
    // reaches a parser.
    accepted(response.status);
    return member(response.data, 'data');
  }

  /** One file part "image" under the picture's own type: the preparer's WebP or what was picked. */
  async #postImage(key: EndpointKey<TemplateEndpoints>, param: UploadImageParam): Promise<unknown> {
    const path = this.paths.path(key);
    const form = new FormData();
    // The picture is read in full before the post starts, so a source that cannot be read fails
    // without any request being sent.
    appendMultipartPart(form, 'image', await fromSource(param.source, {}, this.store));
    const response = await this.http.post(path, { data: form });
    accepted(response.status);
    return response.data;
  }
}

/**
 * The preview draws only an HTML document. A JSON answer (by its type, or a body that reads as
 * JSON whatever it is labelled) is the server saying it could not render: a failure, with the
 * server's message when it gave one.
 */
function renderedHtml(body: string, headers: Readonly<Record<string, string>>): string {
  // The header is looked up by its lower-case name. When it is absent the type is empty, and the
  // body alone decides.
  const type = (headers['content-type'] ?? '').toLowerCase();
  // A body labelled JSON is parsed however it begins; any other is tried only when it begins like
  // JSON. Under text/html, '{"a":1}' parses and is refused below, while '[draft] <p>' fails to
  // parse, stays undefined and is returned as the document.
  const json = type.includes('json') ? parseJson(body) : looksLikeJson(body) ? parseJson(body) : undefined;
  // The type is tested again because a body labelled JSON that does not parse leaves json
  // undefined and must still be refused.
  if (type.includes('json') || json !== undefined) {
    // The status is 200 because generation has already refused all others; the failure lies in the
    // body alone.
    throw new ApiException(200, extractApiErrorMessage(json) ?? 'preview_failed');
  }
  if (body.trim() === '') throw new ApiException(200, 'preview_failed');
  return body;
}

/**
 * Looks only at the first character after leading white space. An empty body has none, so start is
 * undefined and the answer is false; bare numbers, true and null do not count as JSON here.
 */
function looksLikeJson(body: string): boolean {
  const start = body.trimStart()[0];
  return start === '{' || start === '[' || start === '"';
}

/**
 * Undefined can mark a failed parse because JSON.parse never returns it; the text null gives null,
 * which the caller still counts as JSON.
 */
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Runs the parser only to see whether it throws and discards the model, so a page checked for
 * caching is parsed again when the caller reads it.
 */
function reads(parse: () => unknown): boolean {
  try {
    parse();
    return true;
  } catch {
    return false;
  }
}

/**
 * Preview and export both build their form here, so the same parameter sends the same fields to
 * either. Append keeps repeated names as separate entries, where set would leave only the last.
 */
function renderForm(param: GeneratorParam): FormData {
  const form = new FormData();
  for (const [name, value] of param.formFields()) form.append(name, value);
  return form;
}
