import type { Media } from './media';

/** The image categories screen's list. */
export interface CategoryData {
  readonly categoriesImage: readonly Media[];
}
