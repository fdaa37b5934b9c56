/*
 * Wraps four reads of the home repository, three paged template lists and the category list, in
 * classes with a single `call`. They hold nothing but the repository given to the constructor and
 * return its promise as it is, so paging and failures are settled in the repository.
 */
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { RatioParam } from '../../shared/params/ratio_param';
import type { TemplateCategory } from '../entities/template_category';
import type { HomeRepository } from '../repositories/home_repository';

export class GetTemplatesData implements UseCase<PaginatedData<Template>, RatioParam> {
  constructor(private readonly repository: HomeRepository) {}

  /**
   * Returned without `await` or `catch`, so a failure passes through as a value.
   */
  call(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.getTemplates(param);
  }
}

export class GetStoryTemplatesData implements UseCase<PaginatedData<Template>, RatioParam> {
  constructor(private readonly repository: HomeRepository) {}

  /**
   * Takes the same parameter type as the general list; the story kind is chosen by the repository
   * method alone.
   */
  call(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.getStoryTemplates(param);
  }
}

export class GetReelsTemplatesData implements UseCase<PaginatedData<Template>, RatioParam> {
  constructor(private readonly repository: HomeRepository) {}

  call(param: RatioParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.getReelsTemplates(param);
  }
}

export class GetTemplateCategoriesData implements NoParamUseCase<TemplateCategory[]> {
  constructor(private readonly repository: HomeRepository) {}

  /**
   * No page to ask for: the categories come as one plain array, not as `PaginatedData`.
   */
  call(): Promise<Result<TemplateCategory[]>> {
    return this.repository.getTemplateCategories();
  }
}
