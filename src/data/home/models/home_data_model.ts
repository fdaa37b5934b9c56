import * as z from 'zod/mini';
import type { HomeData } from '../../../domain/home/entities/home_data';
import { BannerModel } from '../../shared/models/banner_model';
import { TemplateModel } from '../../shared/models/template_model';
import { TemplateCategoryModel } from './template_category_model';

const templates = z.array(TemplateModel.schema);

/** Runs on a background worker: it must use nothing but its argument. */
const schema = z.object({
  banners: z.array(BannerModel.schema),
  freezes: templates,
  freeReels: templates,
  proReels: templates,
  freeCovers: templates,
  proCovers: templates,
  freeStories: templates,
  proStories: templates,
  freeYoutube: templates,
  proYoutube: templates,
  category: z.array(TemplateCategoryModel.schema),
});

export type HomeDataModel = z.output<typeof schema>;

export const HomeDataModel = {
  schema,

  fromJson: (json: unknown): HomeDataModel => schema.parse(json),

  /** The snapshot's shape: the same layout the home answer has, so `fromJson` reads it back. */
  toJson: (model: HomeDataModel): HomeDataModel => ({
    banners: model.banners.map(BannerModel.toJson),
    freezes: model.freezes.map(TemplateModel.toJson),
    freeReels: model.freeReels.map(TemplateModel.toJson),
    proReels: model.proReels.map(TemplateModel.toJson),
    freeCovers: model.freeCovers.map(TemplateModel.toJson),
    proCovers: model.proCovers.map(TemplateModel.toJson),
    freeStories: model.freeStories.map(TemplateModel.toJson),
    proStories: model.proStories.map(TemplateModel.toJson),
    freeYoutube: model.freeYoutube.map(TemplateModel.toJson),
    proYoutube: model.proYoutube.map(TemplateModel.toJson),
    category: model.category.map(TemplateCategoryModel.toJson),
  }),

  toEntity: (model: HomeDataModel): HomeData => ({
    banners: model.banners.map(BannerModel.toEntity),
    freezes: model.freezes.map(TemplateModel.toEntity),
    freeReels: model.freeReels.map(TemplateModel.toEntity),
    proReels: model.proReels.map(TemplateModel.toEntity),
    freeCovers: model.freeCovers.map(TemplateModel.toEntity),
    proCovers: model.proCovers.map(TemplateModel.toEntity),
    freeStories: model.freeStories.map(TemplateModel.toEntity),
    proStories: model.proStories.map(TemplateModel.toEntity),
    freeYoutube: model.freeYoutube.map(TemplateModel.toEntity),
    proYoutube: model.proYoutube.map(TemplateModel.toEntity),
    category: model.category.map(TemplateCategoryModel.toEntity),
  }),
};
