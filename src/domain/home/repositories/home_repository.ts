import type { Result } from '../../../core/common/result';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { RatioParam } from '../../shared/params/ratio_param';
import type { HomeData } from '../entities/home_data';
import type { TemplateCategory } from '../entities/template_category';

type TemplatePage = Promise<Result<PaginatedData<Template>>>;

/** The home feed with its kept copies, the template lists by kind and the template categories. */
export interface HomeRepository {
  /**
   * The kept feed first (memory, else the device's snapshot), then the network's; a failed fetch
   * gives the kept feed again, and a failure only when nothing is kept. Ends after the fetch.
   */
  watchData(): AsyncGenerator<Result<HomeData>, void, undefined>;
  /** One fetch, which also keeps the feed and warms its pictures. */
  getData(): Promise<Result<HomeData>>;
  /**
   * Sends the feed's request before the tab asks for it (while the splash runs); the tab's first
   * fetch takes its answer while it is fresh.
   */
  requestDataEarly(): void;
  getTemplates(param: RatioParam): TemplatePage;
  getStoryTemplates(param: RatioParam): TemplatePage;
  getReelsTemplates(param: RatioParam): TemplatePage;
  getTemplateCategories(): Promise<Result<TemplateCategory[]>>;
}
