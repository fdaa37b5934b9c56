import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import type { BackgroundRunner } from '../../../platform/background_runner';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import { acceptedData } from '../../shared/envelope';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import { parseTemplatePage } from '../../shared/parsers/catalogue_readers';
import { parseHomeDataInBackground, parseTemplatePageInBackground } from './run_heavy';
import type { HomeDataModel } from '../models/home_data_model';
import { parseTemplateCategories } from '../models/home_parsers';
import type { TemplateCategoryModel } from '../models/template_category_model';

type TemplatePage = PaginatedDataModel<TemplateModel>;

/** Raises on every failure; the repository maps them. */
export interface HomeDatasource {
  fetchData(): Promise<HomeDataModel>;
  fetchTemplates(param: RatioParam): Promise<TemplatePage>;
  fetchStoryTemplates(param: RatioParam): Promise<TemplatePage>;
  fetchReelsTemplates(param: RatioParam): Promise<TemplatePage>;
  fetchTemplateCategories(): Promise<TemplateCategoryModel[]>;
}

/** The paths this data source calls, read by its module row from the environment file. */
export const homeEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, [
    'HOME_PATH',
    'TEMPLATE',
    'TEMPLATE_STORY',
    'TEMPLATE_REELS',
    'TEMPLATE_CATEGORY',
  ]);
export type HomeEndpoints = ReturnType<typeof homeEndpoints>;

/**
 * The home feed and the general template pages are parsed on a worker; the story and reels pages
 * and the categories are small enough for the calling thread.
 */
export class HomeDatasourceImpl implements HomeDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: HomeEndpoints,
    /** The app's (`heavyParseRunner`) starts a worker per answer; tests parse in-process. */
    private readonly runner: BackgroundRunner,
  ) {}

  async fetchData(): Promise<HomeDataModel> {
    return parseHomeDataInBackground(await this.#get('HOME_PATH'), this.runner);
  }

  async fetchTemplates(param: RatioParam): Promise<TemplatePage> {
    return parseTemplatePageInBackground(await this.#get('TEMPLATE', param), this.runner);
  }

  async fetchStoryTemplates(param: RatioParam): Promise<TemplatePage> {
    return parseTemplatePage(await this.#get('TEMPLATE_STORY', param));
  }

  async fetchReelsTemplates(param: RatioParam): Promise<TemplatePage> {
    return parseTemplatePage(await this.#get('TEMPLATE_REELS', param));
  }

  async fetchTemplateCategories(): Promise<TemplateCategoryModel[]> {
    return parseTemplateCategories(await this.#get('TEMPLATE_CATEGORY'));
  }

  /** The `data` of a 200 answer; the path is read from the environment file at each call. */
  async #get(key: EndpointKey<HomeEndpoints>, param?: RatioParam): Promise<unknown> {
    const response = await this.http.get(this.paths.path(key), {
      ...(param ? { queryParameters: param.toJson() } : {}),
    });
    return acceptedData(response);
  }
}
