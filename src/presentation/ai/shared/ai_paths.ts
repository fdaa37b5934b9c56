export const AppRouterPaths = {
  /** Encoded, so no hash can add segments or a query to the path. */
  aiContentResultPath(requestHash: string): string {
    return `/ai-content-result/${encodeURIComponent(requestHash)}`;
  },
};

/** The hash of a request the result screen sends itself; its real hash comes with the answer. */
export const PENDING_REQUEST_HASH = '_pending';

/** Request hashes are made by the back end; anything else in that path segment opens no result. */
const REQUEST_HASH = /^[A-Za-z0-9_-]+$/;

export function isValidRequestHash(hash: string | undefined): hash is string {
  return hash !== undefined && REQUEST_HASH.test(hash);
}
