/*
 * Passes a template page request for cover selection on to its repository and hands back the
 * promise it gets, unchanged.
 */
import type { Result } from '../../../core/common/result';
import type { UseCase } from '../../../core/common/use_case';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { RatioParam } from '../../shared/params/ratio_param';
import type { TemplatesPlusRepository } from '../repositories/templates_plus_repository';

export class GetTemplatesPlus implements UseCase<PaginatedData<Template>, RatioParam> {
  constructor(private readonly repository: TemplatesPlusRepository) {}

  /**
   * Nothing is caught here: failures are expected as `Result` values, and a rejected promise would
   * reach the caller as a rejection.
   */
  call(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.getTemplatesPlus(param);
  }
}
