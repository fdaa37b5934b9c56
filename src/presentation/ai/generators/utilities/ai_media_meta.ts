import { faFileSize } from '../../../../core/utilities/persian_units';

/** In the largest unit under 1,024 of it, in Persian: "۱٫۱ مگابایت". */
export function formatFileSize(bytes: number): string {
  return faFileSize(Math.floor(bytes));
}

/** Whole minutes and the seconds left, "2:05"; there is no hour part (3,725 s read "62:05"). */
export function formatDuration(durationMs: number): string {
  const seconds = Math.floor(durationMs / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A size worth showing: known and above zero. */
export function shownSize(bytes: number | undefined): string | undefined {
  return bytes !== undefined && bytes > 0 ? formatFileSize(bytes) : undefined;
}

export function shownDuration(durationMs: number | undefined): string | undefined {
  return durationMs !== undefined && durationMs >= 1000 ? formatDuration(durationMs) : undefined;
}
