import { asJsonRecord } from '../../../core/utilities/json_fields';
import type { HomeData } from '../../../domain/home/entities/home_data';
import type { BannerModel } from '../../shared/models/banner_model';
import type { TemplateModel } from '../../shared/models/template_model';
import {
  bannerToEntity,
  readBanner,
  readTemplate,
  requiredList,
  templateToEntity,
  templateToJson,
} from '../../shared/parsers/catalogue_readers';
import { TemplateCategoryModel } from './template_category_model';

/** The home answer's `data`, and the snapshot's layout (the same one, so `fromJson` reads both). */
export interface HomeDataModel {
  readonly banners: readonly BannerModel[];
  readonly freezes: readonly TemplateModel[];
  readonly freeReels: readonly TemplateModel[];
  readonly proReels: readonly TemplateModel[];
  readonly freeCovers: readonly TemplateModel[];
  readonly proCovers: readonly TemplateModel[];
  readonly freeStories: readonly TemplateModel[];
  readonly proStories: readonly TemplateModel[];
  readonly freeYoutube: readonly TemplateModel[];
  readonly proYoutube: readonly TemplateModel[];
  readonly category: readonly TemplateCategoryModel[];
}

/** The nine template shelves, in the answer's order. */
export const HOME_TEMPLATE_LISTS = [
  'freezes',
  'freeReels',
  'proReels',
  'freeCovers',
  'proCovers',
  'freeStories',
  'proStories',
  'freeYoutube',
  'proYoutube',
] as const;

type Shelves<T> = Record<(typeof HOME_TEMPLATE_LISTS)[number], T[]>;

function shelves<T>(map: (key: (typeof HOME_TEMPLATE_LISTS)[number]) => T[]): Shelves<T> {
  return Object.fromEntries(HOME_TEMPLATE_LISTS.map((key) => [key, map(key)])) as Shelves<T>;
}

/**
 * Read by hand, not with a schema library: the snapshot is read on the start-up road before the
 * first tile, and the worker that reads the network's answer stays small. Runs in that worker, so
 * it uses nothing but its argument.
 */
export const HomeDataModel = {
  /** Every member required and a list; one unreadable record fails the whole feed. */
  fromJson: (json: unknown): HomeDataModel => {
    const raw = asJsonRecord(json, 'The home feed');
    return {
      banners: requiredList(raw, 'banners', readBanner),
      ...shelves((key) => requiredList(raw, key, readTemplate)),
      category: requiredList(raw, 'category', TemplateCategoryModel.fromJson),
    };
  },

  toJson: (model: HomeDataModel): HomeDataModel => ({
    banners: model.banners.map((banner) => ({ ...banner })),
    ...shelves((key) => model[key].map(templateToJson)),
    category: model.category.map(TemplateCategoryModel.toJson),
  }),

  toEntity: (model: HomeDataModel): HomeData => ({
    banners: model.banners.map(bannerToEntity),
    ...shelves((key) => model[key].map(templateToEntity)),
    category: model.category.map(TemplateCategoryModel.toEntity),
  }),
};
