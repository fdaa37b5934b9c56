/*
 * Pairs a name with the parse function it runs, once for the home feed and once for a template
 * page, and gathers both in a list.
 */
import type { BackgroundJob } from '../../../platform/background_runner';
import type { HomeDataModel } from '../../home/models/home_data_model';
import type { PaginatedDataModel } from '../models/paginated_data_model';
import type { TemplateModel } from '../models/template_model';
import { parseHomeData, parseTemplatePage } from './payload_parsers';

/** The two largest answers, parsed off the UI thread. */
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

/**
 * The const assertion keeps this a tuple, so each job holds its own input and result types.
 */
export const heavyParseJobs = [parseHomeDataJob, parseTemplatePageJob] as const;
