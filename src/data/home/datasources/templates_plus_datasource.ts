/*
 * Fetches one page of cover-selection templates over HTTP. The query comes from the RatioParam and
 * the path from the TEMPLATE_PLUS entry of the environment; the response goes through acceptedData
 * before parseTemplatePage turns it into a page model. Nothing is caught on the way, so an error
 * in any of these steps rejects the returned promise and is left for the caller to map.
 */
import { EndpointPaths, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import { acceptedData } from '../../shared/envelope';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import { parseTemplatePage } from '../../shared/parsers/catalogue_readers';

export interface TemplatesPlusDatasource {
  fetchTemplatesPlus(param: RatioParam): Promise<PaginatedDataModel<TemplateModel>>;
}

/** The paths this data source calls, read by its module row from the environment file. */
export const templatesPlusEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, ['TEMPLATE_PLUS']);
/**
 * Taken from the reader's return type, so the constructor below accepts exactly what the reader
 * gives.
 */
export type TemplatesPlusEndpoints = ReturnType<typeof templatesPlusEndpoints>;

/** Cover selection's pages; small enough to read on the calling thread. */
export class TemplatesPlusDatasourceImpl implements TemplatesPlusDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: TemplatesPlusEndpoints,
  ) {}

  async fetchTemplatesPlus(param: RatioParam): Promise<PaginatedDataModel<TemplateModel>> {
    const path = this.paths.path('TEMPLATE_PLUS');
    const response = await this.http.get(path, { queryParameters: param.toJson() });
    return parseTemplatePage(acceptedData(response));
  }
}
