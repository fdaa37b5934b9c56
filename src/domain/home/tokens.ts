/*
 * Gathers the home feature's registry tokens: its two repositories and the use cases built on
 * them. Interfaces and classes are imported as types only, so a module can ask for a use case by
 * token without loading its class.
 */
import { token } from '../../core/common/registry';
import type { HomeRepository } from './repositories/home_repository';
import type { TemplatesPlusRepository } from './repositories/templates_plus_repository';
import type { GetTemplatesPlus } from './usecases/get_templates_plus';
import type {
  GetReelsTemplatesData,
  GetStoryTemplatesData,
  GetTemplateCategoriesData,
  GetTemplatesData,
} from './usecases/home_use_cases';
import type { RequestHomeDataEarly, WatchHomeData } from './usecases/watch_home_data';

export const HomeRepositoryToken = token<HomeRepository>('HomeRepository');
export const WatchHomeDataToken = token<WatchHomeData>('WatchHomeData');
export const RequestHomeDataEarlyToken = token<RequestHomeDataEarly>('RequestHomeDataEarly');
export const GetTemplatesDataToken = token<GetTemplatesData>('GetTemplatesData');
export const GetStoryTemplatesDataToken = token<GetStoryTemplatesData>('GetStoryTemplatesData');
export const GetReelsTemplatesDataToken = token<GetReelsTemplatesData>('GetReelsTemplatesData');
export const GetTemplateCategoriesDataToken = token<GetTemplateCategoriesData>('GetTemplateCategoriesData');

/**
 * Key text and type match the declaration in repositories/tokens.ts, so a rename has to touch both
 * places.
 */
export const TemplatesPlusRepositoryToken = token<TemplatesPlusRepository>('TemplatesPlusRepository');

/**
 * Declared with the same key text and type in usecases/tokens.ts.
 */
export const GetTemplatesPlusToken = token<GetTemplatesPlus>('GetTemplatesPlus');
