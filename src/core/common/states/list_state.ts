/*
 * Holds one screen list's status, items and error message as an immutable snapshot, where a change
 * means a new object made through `copyWith`.
 */
import { deepEqual } from '../../utilities/deep_equal';
import { DataStatus } from './data_status';

export interface ListStateFields<T> {
  readonly status?: DataStatus | undefined;
  readonly data?: readonly T[] | undefined;
  readonly errorMessage?: string | undefined;
}

/** One list loaded for a screen; lists compare element by element, in order. */
export class ListState<T> {
  readonly status: DataStatus;
  readonly data: readonly T[];
  readonly errorMessage: string | undefined;

  constructor({ status, data, errorMessage }: ListStateFields<T> = {}) {
    this.status = status ?? DataStatus.initial;
    this.data = data ?? [];
    this.errorMessage = errorMessage;
  }

  /**
   * An omitted field keeps its old value, the items included, unlike `DataState.copyWith`.
   * Emptying the list takes an explicit `[]`, since `??` replaces just null and undefined.
   */
  copyWith({ status, data, errorMessage }: ListStateFields<T> = {}): ListState<T> {
    return new ListState<T>({
      status: status ?? this.status,
      data: data ?? this.data,
      errorMessage: errorMessage ?? this.errorMessage,
    });
  }

  equals(other: ListState<T>): boolean {
    return deepEqual(this, other);
  }
}
