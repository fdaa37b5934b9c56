import type { Result } from '../../../core/common/result';

/** The ids of the styles the user pinned, most recently pinned first. */
export interface PinnedStyleRepository {
  getPinnedStyleIds(): Promise<Result<number[]>>;
  /** Pins the style, or unpins it when it is pinned; answers the new list. */
  togglePin(styleId: number): Promise<Result<number[]>>;
}
