/**
 * Readers of the catalogue records the home tab draws from at start: templates, banners and the
 * page envelope. They hold to the same rules as the schema models beside them (every member
 * required and of its type, unknown members ignored) but use no schema library, so neither the
 * start-up road nor the parse worker carries one.
 */
import { parseDecimal, safeAspectRatio } from '../../../core/helpers/aspect_ratio';
import {
  asJsonRecord,
  JsonFieldError,
  optionalField,
  requiredField,
  requiredInteger,
} from '../../../core/utilities/json_fields';
import type { BannerEntity } from '../../../domain/shared/entities/banner_entity';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { BannerModel } from '../models/banner_model';
import type { ItemReader, PaginatedDataModel } from '../models/paginated_data_model';
import type { PaginationModel } from '../models/pagination_model';
import type { TemplateModel } from '../models/template_model';

/** Where the general template pages ("TEMPLATE", "TEMPLATE_STORY", …) put their list. */
export const TEMPLATE_LIST_KEY = 'template';

/** Every element of a list answer read with the item reader, in order. */
export function parseList<M>(json: unknown, readItem: ItemReader<M>): M[] {
  if (!Array.isArray(json)) throw new TypeError('The answer must be a list');
  return json.map((item) => readItem(item));
}

/** The list under `key` of a record; missing, null or anything but a list fails the record. */
export function requiredList<M>(record: Record<string, unknown>, key: string, readItem: ItemReader<M>): M[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" is not a list`);
  return value.map((item) => readItem(item));
}

export function readThumbnail(json: unknown): TemplateModel['thumbnail'] {
  const raw = asJsonRecord(json, 'A thumbnail');
  return {
    en: requiredField(raw, 'en', 'string'),
    fa: requiredField(raw, 'fa', 'string'),
    ar: requiredField(raw, 'ar', 'string'),
  };
}

export function readTemplate(json: unknown): TemplateModel {
  const raw = asJsonRecord(json, 'A template');
  return {
    id: requiredInteger(raw, 'id'),
    slug: requiredField(raw, 'slug', 'string'),
    title: optionalField(raw, 'title', 'string'),
    width: requiredField(raw, 'width', 'string'),
    height: requiredField(raw, 'height', 'string'),
    isPremium: requiredField(raw, 'isPremium', 'boolean'),
    isFrozen: requiredField(raw, 'isFrozen', 'boolean'),
    isNew: requiredField(raw, 'isNew', 'boolean'),
    thumbnail: readThumbnail(raw['thumbnail']),
    blurhash: requiredField(raw, 'blurhash', 'string'),
  };
}

export function templateToJson(model: TemplateModel): TemplateModel {
  return {
    id: model.id,
    slug: model.slug,
    ...(model.title ? { title: model.title } : {}),
    width: model.width,
    height: model.height,
    isPremium: model.isPremium,
    isFrozen: model.isFrozen,
    isNew: model.isNew,
    thumbnail: { en: model.thumbnail.en, fa: model.thumbnail.fa, ar: model.thumbnail.ar },
    blurhash: model.blurhash,
  };
}

/** Width over height from the sizes the back end writes as text; unusable sizes give a square. */
export function templateRatio(model: Pick<TemplateModel, 'width' | 'height'>): number {
  return safeAspectRatio(parseDecimal(model.width), parseDecimal(model.height));
}

export function templateToEntity(model: TemplateModel): Template {
  return {
    id: model.id,
    slug: model.slug,
    title: model.title?.trim() ?? '',
    ratio: templateRatio(model),
    isPremium: model.isPremium,
    isFrozen: model.isFrozen,
    isNew: model.isNew,
    thumbnail: { en: model.thumbnail.en, fa: model.thumbnail.fa, ar: model.thumbnail.ar },
    blurhash: model.blurhash,
  };
}

export function readBanner(json: unknown): BannerModel {
  const raw = asJsonRecord(json, 'A banner');
  return {
    image: requiredField(raw, 'image', 'string'),
    blurhash: requiredField(raw, 'blurhash', 'string'),
    external: requiredField(raw, 'external', 'boolean'),
    path: requiredField(raw, 'path', 'string'),
  };
}

/** The banner record is its entity's shape; a copy keeps the snapshot apart from the screen's data. */
export function bannerToEntity(model: BannerModel): BannerEntity {
  return { image: model.image, blurhash: model.blurhash, external: model.external, path: model.path };
}

export function readPagination(json: unknown): PaginationModel {
  const raw = asJsonRecord(json, 'The pagination');
  return {
    total: requiredInteger(raw, 'total'),
    perPage: requiredInteger(raw, 'per_page'),
    currentPage: requiredInteger(raw, 'current_page'),
    lastPage: requiredInteger(raw, 'last_page'),
    // Read so that a mistyped link fails the page like any other member.
    nextPageUrl: optionalField(raw, 'next_page_url', 'string') ?? null,
    prevPageUrl: optionalField(raw, 'prev_page_url', 'string') ?? null,
  };
}

/** "pagination" beside one list under the endpoint's key; one unreadable item fails the page. */
export function readPage<M>(json: unknown, listKey: string, readItem: ItemReader<M>): PaginatedDataModel<M> {
  const raw = asJsonRecord(json, 'A page');
  return { pagination: readPagination(raw['pagination']), data: requiredList(raw, listKey, readItem) };
}

export function pageToEntity<M, E>(page: PaginatedDataModel<M>, convert: (item: M) => E): PaginatedData<E> {
  const { total, perPage, currentPage, lastPage } = page.pagination;
  return { pagination: { total, perPage, currentPage, lastPage }, data: page.data.map(convert) };
}

/** A general template page: the home tab's lists, the kinds' lists and cover selection. */
export function parseTemplatePage(json: unknown): PaginatedDataModel<TemplateModel> {
  return readPage(json, TEMPLATE_LIST_KEY, readTemplate);
}
