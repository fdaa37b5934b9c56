/**
 * One template category, as the home feed and the category list carry it.
 */
export interface TemplateCategory {
  readonly categoryId: number;
  readonly name: string;
  readonly thumbnail: string;
}
