import type { Result } from '../../../core/common/result';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { RatioParam } from '../../shared/params/ratio_param';

/** The paged template list cover selection reads, by ratio and category. */
export interface TemplatesPlusRepository {
  getTemplatesPlus(param: RatioParam): Promise<Result<PaginatedData<Template>>>;
}
