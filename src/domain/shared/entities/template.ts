/** The picture of a template for each language the catalogue is published in. */
export interface Thumbnail {
  readonly en: string;
  readonly fa: string;
  readonly ar: string;
}

/** A template as the catalogue lists show it. */
export interface Template {
  readonly id: number;
  readonly slug: string;
  /** The name the catalogue shows it by, for a screen reader; empty when the catalogue gave none. */
  readonly title: string;
  /** Width divided by height; 1 when the back end's size is unusable. */
  readonly ratio: number;
  readonly isPremium: boolean;
  readonly isFrozen: boolean;
  readonly isNew: boolean;
  readonly thumbnail: Thumbnail;
  readonly blurhash: string;
}
