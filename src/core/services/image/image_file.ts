/**
 * A picture the loader resolved: the cached bytes (a handle, not a decoded picture), or, for a
 * host that refuses cross-origin reads, the address itself for a plain image element to load.
 */
export type ImageFile =
  | { readonly kind: 'blob'; readonly url: string; readonly blob: Blob }
  | { readonly kind: 'direct'; readonly url: string; readonly src: string };

/** The cleaned form of every address the loader keys by; empty means "no picture". */
export function cleanImageUrl(url: string | null | undefined): string {
  return (url ?? '').trim();
}
