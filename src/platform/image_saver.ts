/** Where a saved picture ends up: the browser's downloads, the phone's gallery in a wrapper. */
export interface GallerySaver {
  /** Answers a map whose `isSuccess` says whether the file was taken. */
  saveFile(path: string): Promise<unknown>;
}

export interface ImageSaver {
  downloadAndSave(url: string): Promise<void>;
  save(bytes: Uint8Array): Promise<void>;
  /** Readies a save before the user asks for it; nothing to do in the browser. */
  prefetchForSave(): Promise<void>;
}

export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Pictures come from public addresses: a plain request with no credentials, no bearer token and
 * no retry, never through the app's HTTP client.
 */
export async function downloadPicture(url: string, fetchImpl: PlainFetch): Promise<Uint8Array> {
  const response = await fetchImpl(url, { credentials: 'omit', mode: 'cors' });
  if (response.status !== 200) throw new Error(`Failed to download image: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error(`Failed to download image: ${response.status}`);
  return bytes;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
