/** Where one asynchronous load of a screen stands. */
export const DataStatus = {
  initial: 'initial',
  loading: 'loading',
  refreshing: 'refreshing',
  loaded: 'loaded',
  error: 'error',
} as const;

export type DataStatus = (typeof DataStatus)[keyof typeof DataStatus];

/** The text form used in logs, e.g. "DataStatus.loaded". */
export function dataStatusText(status: DataStatus): string {
  return `DataStatus.${status}`;
}
