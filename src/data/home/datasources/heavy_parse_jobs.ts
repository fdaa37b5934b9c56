import type { BackgroundJob } from '../../../platform/background_runner';
import type { HomeDataModel } from '../models/home_data_model';
import { parseHomeData } from '../models/home_parsers';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import { parseTemplatePage } from '../../shared/parsers/catalogue_readers';

/**
 * The two largest answers, parsed off the UI thread. Their readers use no schema library, so the
 * worker's code is small enough to start at once.
 */
export const parseHomeDataJob: BackgroundJob<Record<string, unknown>, HomeDataModel> = {
  name: 'parseHomeData',
  run: parseHomeData,
};

export const parseTemplatePageJob: BackgroundJob<
  Record<string, unknown>,
  PaginatedDataModel<TemplateModel>
> = {
  name: 'parseTemplatePage',
  run: parseTemplatePage,
};

export const heavyParseJobs = [parseHomeDataJob, parseTemplatePageJob] as const;
