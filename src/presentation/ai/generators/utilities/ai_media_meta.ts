/** Below 1 KB in bytes, below 1 MB in KB with one decimal, from there in MB with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${Math.floor(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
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
