export interface RelatedSearch {
  /** The user's own earlier searches. */
  readonly userSearch: readonly string[];
  readonly relatedSearch: readonly string[];
}
