import { deepEqual } from '../../utilities/deep_equal';
import { DataStatus } from './data_status';

export interface DataStateFields<T> {
  readonly status?: DataStatus | undefined;
  readonly data?: T | undefined;
  readonly errorMessage?: string | undefined;
}

/** One value loaded for a screen. */
export class DataState<T> {
  readonly status: DataStatus;
  readonly data: T | undefined;
  readonly errorMessage: string | undefined;

  constructor({ status = DataStatus.initial, data, errorMessage }: DataStateFields<T> = {}) {
    this.status = status;
    this.data = data;
    this.errorMessage = errorMessage;
  }

  /**
   * `data` is always replaced, so a loading copy made without data carries none and the screen
   * cannot show a stale value as if it were the new one. An error message, once set, survives
   * every copy; only a new state drops it.
   */
  copyWith({ status, data, errorMessage }: DataStateFields<T> = {}): DataState<T> {
    return new DataState<T>({
      status: status ?? this.status,
      data,
      errorMessage: errorMessage ?? this.errorMessage,
    });
  }

  equals(other: DataState<T>): boolean {
    return deepEqual(this, other);
  }
}

/** The common constant forms, shared so that equal states are the same object too. */
export const initialDataState = new DataState<never>();
export const loadingDataState = new DataState<never>({ status: DataStatus.loading });
export const initialFalseDataState = new DataState<boolean>({ data: false });
