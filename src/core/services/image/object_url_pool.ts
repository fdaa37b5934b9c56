/**
 * One object URL per picture handle however many views show it, so the browser decodes the
 * picture once; the URL is revoked when the last view lets go.
 */
const held = new WeakMap<Blob, { url: string; count: number }>();

export function acquireObjectUrl(blob: Blob): string {
  const entry = held.get(blob);
  if (entry) {
    entry.count++;
    return entry.url;
  }
  const url = URL.createObjectURL(blob);
  held.set(blob, { url, count: 1 });
  return url;
}

export function releaseObjectUrl(blob: Blob): void {
  const entry = held.get(blob);
  if (!entry) return;
  entry.count--;
  if (entry.count > 0) return;
  held.delete(blob);
  URL.revokeObjectURL(entry.url);
}
