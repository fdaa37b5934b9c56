export const ImageOrientation = { portrait: 'portrait', landscape: 'landscape' } as const;
export type ImageOrientation = (typeof ImageOrientation)[keyof typeof ImageOrientation];

/** The text form used in logs, e.g. "ImageOrientation.portrait". */
export function imageOrientationText(orientation: ImageOrientation): string {
  return `ImageOrientation.${orientation}`;
}

/** An image or icon of the media library. */
export interface ImageEntity {
  readonly id: number;
  /** The full-size file. */
  readonly path: string;
  readonly thumbnail: string;
  /** Width divided by height, always finite and positive. */
  readonly ratio: number;
  readonly orientation: ImageOrientation;
  readonly isPremium: boolean;
  /** The size text shown beside the download button. */
  readonly size: string;
  readonly blurhash: string;
}
