import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import { LogManager } from '../../../core/services/log_manager';
import type {
  GetPromptsParam,
  IconParam,
  ImageParam,
  PackageParam,
} from '../../../domain/media/params/media_params';
import type { ImageModel } from '../../shared/models/image_model';
import type { PackageModel } from '../../shared/models/package_model';
import { acceptedBody, envelopeData } from '../../shared/envelope';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import {
  parseImageCategories,
  parseMediaData,
  parsePromptCategories,
  parsePromptData,
} from '../models/media_parsers';
import { parseIconPage, parseImagePage, parsePackagePage } from '../models/media_parsers';
import { isJsonObject } from '../../../core/utilities/json_readers';
import { type CategoryDataModel, MediaDataModel } from '../models/media_data_model';
import type { PromptCategoryModel } from '../models/prompt_category_model';
import { EMPTY_PROMPT_DATA, type PromptDataModel } from '../models/prompt_data_model';

/** Raises on every failure; the repository maps them. */
export interface MediaDatasource {
  fetchData(): Promise<MediaDataModel>;
  fetchPrompts(param?: GetPromptsParam): Promise<PromptDataModel>;
  fetchIcons(param: IconParam): Promise<PaginatedDataModel<ImageModel>>;
  fetchImages(param: ImageParam): Promise<PaginatedDataModel<ImageModel>>;
  fetchPackages(param: PackageParam): Promise<PaginatedDataModel<PackageModel>>;
  fetchImageCategories(): Promise<CategoryDataModel>;
  fetchPromptCategories(): Promise<PromptCategoryModel[]>;
}

export const DEFAULT_PROMPT_CATEGORIES_PATH = 'prompt/categories';

/**
 * The ready-prompt catalogue waits on the prompts and their categories with placeholders, and the
 * media home holds its rows for the prompts: a back end that never answers is told after this
 * long, not the client's two minutes.
 */
const PROMPTS_TIMEOUT_MS = 15_000;

/** The paths this data source calls, read by its module row from the environment file. */
export const mediaEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, [
    'MEDIA_PATH',
    'PROMPT_PATH',
    'ICON_PATH',
    'IMAGES_PATH',
    'PACKAGE_PATH',
    'IMAGE_CATEGORY_PATH',
    'PROMPT_CATEGORIES_PATH',
  ]);
export type MediaEndpoints = ReturnType<typeof mediaEndpoints>;

/*
 * The icon, package and category answers could be kept by the response cache for days, but our
 * cache serves a kept copy without asking the server, so a pull to refresh would show the same
 * pages for days: these calls go to the network every time.
 */
export class MediaDatasourceImpl implements MediaDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: MediaEndpoints,
  ) {}

  /** The prompt rows never cost the media home: a failing prompts call leaves them empty. */
  async fetchData(): Promise<MediaDataModel> {
    const media = parseMediaData(envelopeData(await this.#get('MEDIA_PATH')));
    const prompts = await this.fetchPrompts().catch((error: unknown) => {
      LogManager.instance.w('Media home prompts failed; showing none', error);
      return EMPTY_PROMPT_DATA;
    });
    return MediaDataModel.withPrompts(media, prompts);
  }

  async fetchPrompts(param?: GetPromptsParam): Promise<PromptDataModel> {
    return parsePromptData(await this.#get('PROMPT_PATH', param?.toJson(), PROMPTS_TIMEOUT_MS));
  }

  async fetchIcons(param: IconParam): Promise<PaginatedDataModel<ImageModel>> {
    return parseIconPage(envelopeData(await this.#get('ICON_PATH', param.toJson())));
  }

  async fetchImages(param: ImageParam): Promise<PaginatedDataModel<ImageModel>> {
    return parseImagePage(envelopeData(await this.#get('IMAGES_PATH', param.toJson())));
  }

  async fetchPackages(param: PackageParam): Promise<PaginatedDataModel<PackageModel>> {
    return parsePackagePage(envelopeData(await this.#get('PACKAGE_PATH', param.toJson())));
  }

  async fetchImageCategories(): Promise<CategoryDataModel> {
    return parseImageCategories(envelopeData(await this.#get('IMAGE_CATEGORY_PATH')));
  }

  async fetchPromptCategories(): Promise<PromptCategoryModel[]> {
    const configured = this.paths.optional('PROMPT_CATEGORIES_PATH')?.trim();
    const body = await this.#getPath(
      configured || DEFAULT_PROMPT_CATEGORIES_PATH,
      undefined,
      PROMPTS_TIMEOUT_MS,
    );
    if (!isJsonObject(body)) throw new ApiException(200, GENERIC_SERVER_MESSAGE);
    return parsePromptCategories(body['data']);
  }

  #get(
    key: EndpointKey<MediaEndpoints>,
    queryParameters?: Record<string, string | number>,
    timeout?: number,
  ): Promise<unknown> {
    return this.#getPath(this.paths.path(key), queryParameters, timeout);
  }

  async #getPath(
    path: string,
    queryParameters?: Record<string, string | number>,
    timeout?: number,
  ): Promise<unknown> {
    return acceptedBody(
      await this.http.get(path, {
        ...(queryParameters ? { queryParameters } : {}),
        ...(timeout !== undefined ? { options: { timeout } } : {}),
      }),
    );
  }
}
