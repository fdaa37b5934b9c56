/*
 * Gives the registry a typed key for the search data source.
 */
import { token } from '../../core/common/registry';
import type { SearchDatasource } from './datasources/search_datasource';

export const SearchDatasourceToken = token<SearchDatasource>('SearchDatasource');
