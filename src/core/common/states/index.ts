export { DataStatus, dataStatusText } from './data_status';
export {
  DataState,
  initialDataState,
  initialFalseDataState,
  loadingDataState,
  type DataStateFields,
} from './data_state';
export { ListState, type ListStateFields } from './list_state';
export { PaginatedListState, type PaginatedListStateFields } from './paginated_list_state';
