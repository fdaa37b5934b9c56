export const AppRouterPaths = {
  /** Encoded, so no hash can add segments or a query to the path. */
  aiContentResultPath(requestHash: string): string {
    return `/ai-content-result/${encodeURIComponent(requestHash)}`;
  },
};
