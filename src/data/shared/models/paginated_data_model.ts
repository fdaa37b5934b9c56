import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import { PaginationModel } from './pagination_model';
import { isJsonObject } from '../../../core/utilities/json_readers';

/** Reads one item of a page; throws when the item does not fit its model. */
export type ItemReader<M> = (json: unknown) => M;

export interface PaginatedDataModel<M> {
  readonly pagination: PaginationModel;
  readonly data: readonly M[];
}

export const PaginatedDataModel = {
  /**
   * The page envelope every paged endpoint shares: "pagination" beside one list whose key
   * depends on the endpoint. One unreadable item fails the whole page.
   */
  fromJson<M>(json: unknown, listKey: string, readItem: ItemReader<M>): PaginatedDataModel<M> {
    if (!isJsonObject(json)) throw new TypeError('A page must be an object');
    const pagination = PaginationModel.fromJson(json['pagination']);
    const list = json[listKey];
    if (!Array.isArray(list)) throw new TypeError(`A page needs a list under "${listKey}"`);
    return { pagination, data: list.map((item) => readItem(item)) };
  },

  toJson<M>(
    model: PaginatedDataModel<M>,
    listKey: string,
    writeItem: (item: M) => unknown,
  ): Record<string, unknown> {
    return {
      pagination: PaginationModel.toJson(model.pagination),
      [listKey]: model.data.map(writeItem),
    };
  },

  toEntity<M, E>(model: PaginatedDataModel<M>, convert: (item: M) => E): PaginatedData<E> {
    return {
      pagination: PaginationModel.toEntity(model.pagination),
      data: model.data.map(convert),
    };
  },
};
