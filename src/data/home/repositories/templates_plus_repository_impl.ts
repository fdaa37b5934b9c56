/*
 * Gives cover-selection template pages to the domain as Results. The data source fetches and
 * parses the page, pageToEntity maps each template in it, and handleApiCall wraps the whole run.
 */
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import type { TemplatesPlusRepository } from '../../../domain/home/repositories/templates_plus_repository';
import { pageToEntity, templateToEntity } from '../../shared/parsers/catalogue_readers';
import type { TemplatesPlusDatasource } from '../datasources/templates_plus_datasource';

export class TemplatesPlusRepositoryImpl implements TemplatesPlusRepository {
  constructor(private readonly remote: TemplatesPlusDatasource) {}

  /**
   * The await sits inside the callback, so a rejected fetch and an error in the mapping both go
   * through handleApiCall.
   */
  getTemplatesPlus(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return handleApiCall(async () =>
      pageToEntity(await this.remote.fetchTemplatesPlus(param), templateToEntity),
    );
  }
}
