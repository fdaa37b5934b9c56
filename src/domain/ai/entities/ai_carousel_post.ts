export interface AiCarouselPostTopic {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** How many slides the post on this topic will have. */
  readonly slideCount: number;
}

export interface AiCarouselPostTopicSuggestions {
  readonly topics: readonly AiCarouselPostTopic[];
}
