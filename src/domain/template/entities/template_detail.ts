/** The help of a template: a short video, its caption, and a picture the app bar pre-loads. */
export interface Hint {
  readonly title: string;
  readonly videoUrl: string;
  readonly image: string;
}

/** A text, font or style slot: the label shown to the user and the key render requests use. */
export interface TextEntity {
  readonly textKey: string;
  readonly title: string;
}

/** An image slot of a template. */
export interface TemplateImageEntity {
  /** The slot's sample picture. */
  readonly image: string | null;
  readonly key: string;
  /** Width and height joined by a colon, as the back end sent it (the upload list's filter). */
  readonly ratio: string;
  /** The same ratio as a number. */
  readonly calculatedRatio: number;
}

/** A template's structure: what the cover editor lets the user fill. */
export interface TemplateDetail {
  readonly id: number;
  /** The template's preview picture. */
  readonly image: string;
  readonly isPremium: boolean;
  /** Free for a while. */
  readonly isFrozen: boolean;
  readonly isBookedMark: boolean;
  readonly haveHint: boolean;
  readonly hint: Hint | undefined;
  readonly haveStyle: boolean;
  readonly haveFont: boolean;
  readonly haveText: boolean;
  readonly haveImage: boolean;
  /** Width over height. */
  readonly ratio: number;
  readonly texts: readonly TextEntity[];
  readonly styles: readonly TextEntity[];
  readonly fonts: readonly TextEntity[];
  readonly images: readonly TemplateImageEntity[];
  /** Shown while the final cover is made. */
  readonly loadingImage: string;
  /** Where a tap on the loading picture leads. */
  readonly loadingLink: string | undefined;
  /** The font of every font slot the user left alone. */
  readonly defaultFont: number | undefined;
}

const EMPTY: TemplateDetail = Object.freeze({
  id: 0,
  image: '',
  isPremium: false,
  isFrozen: false,
  isBookedMark: false,
  haveHint: false,
  hint: undefined,
  haveStyle: false,
  haveFont: false,
  haveText: false,
  haveImage: false,
  ratio: 0.8,
  texts: [],
  styles: [],
  fonts: [],
  images: [],
  loadingImage: '',
  loadingLink: undefined,
  defaultFont: undefined,
});

export const TemplateDetail = {
  /** Before any detail has loaded: nothing to fill, a 4:5 box. */
  empty: (): TemplateDetail => EMPTY,
};
