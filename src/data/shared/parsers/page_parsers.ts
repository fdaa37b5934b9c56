import { PaginatedDataModel, type ItemReader } from '../models/paginated_data_model';
import { readPage, readTemplate } from './catalogue_readers';

// Apart from the catalogue readers: those are on the start-up road, these bring the schema models.

/** A paged answer's parser: the pages differ only in the key of their list. */
export function pageParser<M>(listKey: string, readItem: ItemReader<M>) {
  return (json: unknown): PaginatedDataModel<M> => PaginatedDataModel.fromJson(json, listKey, readItem);
}

/** Templates are read by the same hand-written reader wherever they come, worker or not. */
export function templatePageParser(listKey: string) {
  return (json: unknown) => readPage(json, listKey, readTemplate);
}
