/** An icon package of the media library. */
export interface Package {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly blurhash: string;
}
