/**
 * Describes an exported cover: a message plus its picture, whose blurhash may be null.
 */
export interface ExportImage {
  /** The finished cover. */
  readonly url: string;
  readonly ratio: number;
  readonly blurhash: string | null;
}

export interface Export {
  readonly message: string;
  readonly image: ExportImage;
}
